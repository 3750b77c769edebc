/*
 * Checks how deployment settings are read, refused and written into a build. Some tests call
 * loadSettings directly with a settings file and a set of overrides; others run a whole build, to
 * see that a bad value stops it or that a good one reaches the output. Overrides are passed in as
 * plain objects, so no test changes the process environment. Folders made along the way are
 * collected in one list and removed after the last test.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { envName, loadSettings } from '../../../tools/settings.mjs';
import { build, read, remove, tempBuild, tempDir } from './tempBuild';

/**
 * Resolved against this test's own location, so the working directory does not matter.
 */
const DEFAULTS = new URL('../../../settings/deploy.json', import.meta.url);
/**
 * Read from the defaults file itself, so a setting added there joins the forbidden-character tests
 * without a change here.
 */
const keys = Object.keys(JSON.parse(readFileSync(DEFAULTS, 'utf8')));
/**
 * Returns a function and loads nothing yet: toThrow needs something to call, and tests that want
 * the settings call it themselves.
 */
const load = (env: Record<string, string>) => () => loadSettings(DEFAULTS, env);

const made: string[] = [];
afterAll(() => remove(...made));

describe('a bad deployment setting stops the build', () => {
  it.each([
    ['adClient', 'MIRTHWICK_AD_CLIENT', 'pub-1234567890123456'],
    ['adClient', 'MIRTHWICK_AD_CLIENT', 'ca-pub-123456789012345'],
    ['adClient', 'MIRTHWICK_AD_CLIENT', 'ca-pub-12345678901234567'],
    ['adSlot', 'MIRTHWICK_AD_SLOT', '123456789'],
    ['adSlot', 'MIRTHWICK_AD_SLOT', '12345678901'],
    ['adSlot', 'MIRTHWICK_AD_SLOT', '12345x7890'],
    ['packageId', 'MIRTHWICK_PACKAGE_ID', 'com.example'],
    ['packageId', 'MIRTHWICK_PACKAGE_ID', 'com.example.mirth.wick'],
    ['packageId', 'MIRTHWICK_PACKAGE_ID', 'com.Example.mirthwick'],
    ['packageId', 'MIRTHWICK_PACKAGE_ID', 'com.example.mirth_wick'],
    ['authorEmail', 'MIRTHWICK_AUTHOR_EMAIL', 'hello.example.com'],
    ['authorEmail', 'MIRTHWICK_AUTHOR_EMAIL', 'a"@example.com'],
    ['authorName', 'MIRTHWICK_AUTHOR_NAME', 'Ann\u001b[31m Wick'],
    ['contactAddress', 'MIRTHWICK_CONTACT_ADDRESS', 'feedback at example.com'],
    ['authorUrl', 'MIRTHWICK_AUTHOR_URL', 'example.com/mirthwick'],
    ['storeLink', 'MIRTHWICK_STORE_LINK', 'market://details?id=com.example.mirthwick'],
    ['authorName', 'MIRTHWICK_AUTHOR_NAME', '   '],
    ['review2', 'MIRTHWICK_REVIEW2', 'two\nlines'],
  ])('%s (%s) = %j', async (key, variable, value) => {
    const out = tempDir();
    made.push(out);
    // Stands for the output of a previous build, which a refused one must leave in place.
    writeFileSync(join(out, 'earlier-build.txt'), 'kept');
    await expect(build({ out, env: { [variable]: value } })).rejects.toThrow(
      `setting ${key} (${variable}) must be`,
    );
    // An exact listing: the earlier file is still there and the failed build has added nothing
    // beside it.
    expect(readdirSync(out)).toEqual(['earlier-build.txt']);
  });

  it('names every bad setting in one message', async () => {
    const out = tempDir();
    made.push(out);
    const failure = build({ out, env: { MIRTHWICK_AD_SLOT: '1', MIRTHWICK_PACKAGE_ID: 'app' } });
    // The dot does not match a line break, so the two complaints must stand on neighbouring lines,
    // adSlot first.
    await expect(failure).rejects.toThrow(/setting adSlot .*\n.*setting packageId /);
  });
});

describe('a settings file that holds no text for a setting, or no settings at all', () => {
  // Writes the text as given, so a case can also hold broken JSON, and gives each file a folder of
  // its own.
  const file = (text: string) => {
    const dir = tempDir('settings');
    made.push(dir);
    writeFileSync(join(dir, 'deploy.json'), text);
    return join(dir, 'deploy.json');
  };

  it.each([
    ['null', null, 'null'],
    ['an object', { text: 'hi' }, '{"text":"hi"}'],
    ['a list', ['hi'], '["hi"]'],
    ['a truth value', true, 'true'],
  ])('refuses a setting that is %s, naming it and the file', (_, value, spelled) => {
    // The adSlot beside it is text, so the complaint has to single out authorName.
    const path = file(JSON.stringify({ adSlot: '0000000000', authorName: value }));
    expect(() => loadSettings(path, {})).toThrow(
      `setting authorName in ${path} must be text in quotes; it is ${spelled}`,
    );
  });

  it('takes an override in place of such a value', () => {
    const path = file(JSON.stringify({ authorName: null }));
    // The result holds just the key that the file has; the null is replaced before it can be
    // refused.
    expect(loadSettings(path, { MIRTHWICK_AUTHOR_NAME: 'Ann' })).toEqual({ authorName: 'Ann' });
  });

  it.each([
    ['not JSON', '{ "adSlot": "0000000000", }', 'is not valid JSON: '],
    ['a list', '["0000000000"]', 'must hold one object of settings'],
    ['null', 'null', 'must hold one object of settings'],
  ])('refuses a file that is %s, naming the file', (_, text, message) => {
    // The list and null cases are valid JSON, so parsing alone does not catch them; the top level
    // must be an object.
    const path = file(text);
    expect(() => loadSettings(path, {})).toThrow(`${path} ${message}`);
  });
});

describe('characters that XML 1.0 forbids, in any setting', () => {
  it.each([
    ['U+0001', '\u0001'],
    ['ESC', '\u001b'],
    ['VT', '\u000b'],
    ['FF', '\u000c'],
    ['U+FFFE', '\ufffe'],
    ['U+FFFF', '\uffff'],
    ['a lone high surrogate', '\ud83d'],
    ['a lone low surrogate', '\ude00'],
  ])('%s is refused in every setting, and shown as an escape', (_, character) => {
    // One load carries the character in all settings at once. The value also breaks formats such
    // as adSlot's, yet the message expected for each key is the one about forbidden characters.
    const env = Object.fromEntries(keys.map((key) => [envName(key), `jokes${character}@example.com`]));
    // Stays empty if nothing is thrown, and then the first check in the loop below fails.
    let message = '';
    try {
      load(env)();
    } catch (error) {
      message = (error as Error).message;
    }
    for (const key of keys) expect(message).toContain(`setting ${key} (${envName(key)}) must be free of`);
    // The raw character must not reach the message, where an ESC, for example, could act on the
    // terminal.
    expect(message).not.toContain(character);
  });

  it('keeps the characters it allows: tabs, accents, quotation marks, emoji', () => {
    const settings = load({
      MIRTHWICK_AUTHOR_NAME: 'Zoë\t“Mirth” 😀 Wick',
      MIRTHWICK_REVIEW1: 'Ça me fait rire 🎉',
    })();
    // The second override, with its accent and emoji, is covered by the load not throwing.
    expect(settings.authorName).toBe('Zoë\t“Mirth” 😀 Wick');
  });
});

describe('e-mail addresses', () => {
  it.each([
    'a"@example.com',
    'a b@example.com',
    '.ann@example.com',
    'ann.@example.com',
    'ann..wick@example.com',
    'ann@example',
    'ann@-example.com',
    'ann@example..com',
    'ann@@example.com',
    '@example.com',
    'ann@exa_mple.com',
    `${'a'.repeat(65)}@example.com`,
  ])('refuses %j', (address) => {
    // The two settings are tried one at a time, so each must refuse the address by itself and
    // under its own name.
    for (const key of ['authorEmail', 'contactAddress'])
      expect(load({ [envName(key)]: address })).toThrow(
        `setting ${key} (${envName(key)}) must be an e-mail address`,
      );
  });

  it.each(['ann@example.com', 'ann.wick+jokes@mail.example.org', "o'hara@example.ie", 'A_1@x-y.example'])(
    'takes %j',
    (address) => {
      // Loaded over the defaults, so toMatchObject compares these two keys and ignores the rest.
      expect(load({ MIRTHWICK_AUTHOR_EMAIL: address, MIRTHWICK_CONTACT_ADDRESS: address })()).toMatchObject({
        authorEmail: address,
        contactAddress: address,
      });
    },
  );
});

describe('the overrides fill the page, the packaging settings and the promotional text', () => {
  it('writes each value where it belongs, escaped for markup', async () => {
    // The author's name holds &, < and >, which would break the markup of config.xml if written as
    // they are.
    const out = await tempBuild({
      MIRTHWICK_AD_CLIENT: 'ca-pub-1234567890123456',
      MIRTHWICK_AD_SLOT: '9876543210',
      MIRTHWICK_PACKAGE_ID: 'org.acme.jokes',
      MIRTHWICK_AUTHOR_NAME: 'Ann & Bob <jokes>',
      MIRTHWICK_CONTACT_ADDRESS: 'ann@acme.org',
    });
    made.push(out);
    const page = read(out, 'index.html');
    // The count is exact: both places in the page that name the ad client must get the override,
    // and likewise for the slot below.
    expect(page.match(/google_ad_client = "ca-pub-1234567890123456";/g)).toHaveLength(2);
    expect(page.match(/google_ad_slot = "9876543210";/g)).toHaveLength(2);
    const config = read(out, 'config.xml');
    expect(config).toContain('id="org.acme.jokes"');
    // The closing tag is part of the text sought, so the escaped name must end the author element.
    expect(config).toContain('>Ann &amp; Bob &lt;jokes&gt;</author>');
    expect(read(out, 'app/quotedata.js')).toContain('replies: ann@acme.org');
    // No placeholder such as {{name}} may be left in either file, including those for settings not
    // overridden here.
    expect(`${page}${config}`).not.toMatch(/\{\{\w+\}\}/);
  });
});
