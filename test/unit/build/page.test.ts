/*
 * Builds the app once and runs the finished index.html, not its source, through an HTML validator.
 */
import { HtmlValidate } from 'html-validate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { read, remove, tempBuild } from './tempBuild';

let out: string;
beforeAll(async () => {
  out = await tempBuild();
});
afterAll(() => remove(out));

describe('index.html', () => {
  it('passes html-validate with its recommended rules, none switched off', async () => {
    const validator = new HtmlValidate({ extends: ['html-validate:recommended'] });
    const report = await validator.validateString(read(out, 'index.html'), 'index.html');
    // Flattened to one line per problem, so a failed comparison with the empty list prints each
    // position and rule.
    const messages = report.results.flatMap((result) =>
      result.messages.map((m) => `${m.line}:${m.column} ${m.ruleId} ${m.message}`),
    );
    expect(messages).toEqual([]);
    expect(report.valid).toBe(true);
  });
});
