/*
 * Checks that text reaches markup escaped and that only values wrapped by `trusted` go in as they
 * are. The two escape functions are compared on the same inputs, then the same rule is followed
 * through the html`` tag and through templates with formatters.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, escapeTags, html, trusted } from '../../../lib/ui/markup';
import { Template } from '../../../lib/ui/Template';

describe('escaping', () => {
  it.each([
    [
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    ['"><b>', '&quot;&gt;&lt;b&gt;', '&quot;&gt;&lt;b&gt;'],
    ['&quotHi', '&amp;quotHi', '&quotHi'],
    ["it's", 'it&#39;s', 'it&#39;s'],
    ['salt & pepper', 'salt &amp; pepper', 'salt & pepper'],
  ])('%s', (input, plain, keepingReferences) => {
    // The two differ in the ampersand: '&quotHi' becomes '&amp;quotHi' here, while `escapeTags`
    // leaves it alone.
    expect(escapeHtml(input)).toBe(plain);
    expect(escapeTags(input)).toBe(keepingReferences);
  });

  it('html`` escapes interpolated strings but not markup', () => {
    expect(html`<p title="${'"x"'}">${'<b>'}${trusted('<i>ok</i>')}</p>`.html).toBe(
      '<p title="&quot;x&quot;">&lt;b&gt;<i>ok</i></p>',
    );
  });
});

describe('templates', () => {
  const record: Record<string, string> = { category: '<Title>', status: 'favourite' };
  const get = (field: string) => record[field] ?? '';

  it('escapes plain fields and formatter strings, inserts formatter markup as it is', () => {
    // `first` returns the plain string '<', which is escaped; `heart` returns a trusted value,
    // which isn't. A field the record lacks comes out as ''.
    const tpl = new Template('<b>{category:first}</b>{category}|{status:heart}|{missing}', {
      first: (v) => v.charAt(0),
      heart: (v) => trusted(v === 'favourite' ? '<img>' : ''),
    });
    expect(tpl.apply(get).html).toBe('<b>&lt;</b>&lt;Title&gt;|<img>|');
  });

  it('refuses a template whose formatter is missing', () => {
    // The error comes from the constructor, before any `apply`, and names the missing formatter.
    expect(() => new Template('{category:nope}')).toThrow(/nope/);
  });
});
