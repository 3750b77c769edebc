// The page's code scripts carry each piece of code once: a module two scripts import is bundled
// into the one that runs first, and the later one takes it from there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { read, remove, tempBuild } from './tempBuild';

const SCRIPTS = ['lib/tapkit.js', 'app/ParloQuoteView.js', 'app/app.js'];

let out: string;
beforeAll(async () => {
  out = await tempBuild();
});
afterAll(() => remove(out));

describe('code shared between the scripts', () => {
  // Each text stands in a module of its own, read by both app scripts or by the toolkit.
  it.each([
    [
      'the quotation cell, which both the ticker and the detail screen draw',
      'quote-cut-top',
      'app/ParloQuoteView.js',
    ],
    ["the page's contract, which both app scripts publish through", 'mirthwickdata', 'app/ParloQuoteView.js'],
    ["the toolkit's list, which the app's script uses", 'tk-row', 'lib/tapkit.js'],
  ])('%s is in one script alone', (_what, text, script) => {
    const holders = SCRIPTS.filter((file) => read(out, file).includes(text));
    expect(holders).toEqual([script]);
  });
});

it('each app script runs in strict mode, as its sources are written', () => {
  for (const script of ['app/ParloQuoteView.js', 'app/app.js'])
    expect(read(out, script)).toMatch(/^"use strict";/);
});
