// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Component } from '../../../lib/ui/Component';
import { trusted } from '../../../lib/ui/markup';
import { getCmp } from '../../../lib/ui/registry';

describe('a component', () => {
  it('puts its id, classes, markup and hidden setting on its element, and is found by its id', () => {
    const c = new Component({ id: 'cmp-set', cls: 'one two', html: trusted('<b>Hi</b>'), hidden: true });
    expect([c.el.id, c.el.className, c.el.innerHTML, c.el.hidden]).toEqual([
      'cmp-set',
      'one two',
      '<b>Hi</b>',
      true,
    ]);
    // The test itself never puts the element in the document; the lookup must give back the
    // component, not its element.
    expect(getCmp('cmp-set')).toBe(c);
    // The component starts hidden, so `show` has something to undo, and the element and `isHidden`
    // must agree afterwards.
    c.show();
    expect([c.el.hidden, c.isHidden()]).toEqual([false, false]);
  });

  it('without settings is shown, empty and has no id on its element', () => {
    const c = new Component();
    // An element with no id reads as '', so a generated id would fail here.
    expect([c.el.id, c.el.className, c.el.innerHTML, c.isHidden()]).toEqual(['', '', '', false]);
    c.hide();
    expect(c.el.hidden).toBe(true);
  });
});
