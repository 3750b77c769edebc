// Deployment settings: settings/deploy.json, each value overridable by an environment variable
// named MIRTHWICK_ and the key in upper snake case (adClient -> MIRTHWICK_AD_CLIENT).
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// An address as mail programs take it: dot-separated words of the characters a mailbox name may hold
// (no quotes, no spaces), then a host name of at least two labels.
const WORD = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^(?=[^@]{1,64}@)(?=.{1,254}$)${WORD}(?:\\.${WORD})*@${LABEL}(?:\\.${LABEL})+$`);

const RULES = {
  adClient: [/^ca-pub-\d{16}$/, 'the ad network prefix "ca-pub-" followed by 16 digits'],
  adSlot: [/^\d{10}$/, '10 digits'],
  packageId: [/^[a-z]+\.[a-z]+\.[a-z]+$/, 'three lower-case words joined by dots, such as com.example.app'],
  authorEmail: [EMAIL, 'an e-mail address, such as jokes@example.com'],
  contactAddress: [EMAIL, 'an e-mail address, such as jokes@example.com'],
  authorUrl: [/^https?:\/\/\S+$/, 'an http(s) address'],
  storeLink: [/^https?:\/\/\S+$/, 'an http(s) address'],
};

const ONE_LINE = /^[^\r\n]*\S[^\r\n]*$/;
// Every value may end up in config.xml, which cannot hold a character that XML 1.0 forbids.
const XML_CHARACTERS = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

/** A value as the error message shows it: quoted, with control characters written as escapes. */
const shown = (value) =>
  JSON.stringify(value).replace(
    /[\u007F-\u009F\uFFFE\uFFFF]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/** What is wrong with one setting's value, or undefined. */
function fault(key, value) {
  if (!XML_CHARACTERS.test(value))
    return 'free of the characters XML 1.0 forbids: the C0 controls but tab, line feed and carriage return, U+FFFE, U+FFFF and lone surrogates';
  const rule = RULES[key];
  if (rule) return rule[0].test(value) ? undefined : rule[1];
  // The rest land in the packaging settings and the promotional text: none may be blank or broken.
  return ONE_LINE.test(value) ? undefined : 'one line of text, not blank';
}

/** The file as a message names it: relative to the working folder when it lies under it. */
const shownFile = (file) => {
  const path = file instanceof URL ? fileURLToPath(file) : file;
  const near = relative(process.cwd(), path);
  return near.startsWith('..') ? path : near;
};

/** The settings file's object of values; throws one clear error naming the file when it holds none. */
function readDefaults(file) {
  let defaults;
  try {
    defaults = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new Error(`${shownFile(file)} is not valid JSON: ${error.message}`);
  }
  if (defaults === null || typeof defaults !== 'object' || Array.isArray(defaults))
    throw new Error(
      `${shownFile(file)} must hold one object of settings, such as { "adSlot": "0000000000" }`,
    );
  return defaults;
}

export const envName = (key) => `MIRTHWICK_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/**
 * The settings with overrides applied; throws one clear error naming each bad setting.
 * @param {string | URL} [file]
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
export function loadSettings(file = new URL('../settings/deploy.json', import.meta.url), env = process.env) {
  const defaults = readDefaults(file);
  /** @type {Record<string, string>} */
  const settings = {};
  const errors = [];
  for (const [key, value] of Object.entries(defaults)) {
    const override = env[envName(key)];
    if (override !== undefined) settings[key] = override;
    else if (typeof value === 'string' || typeof value === 'number') settings[key] = String(value);
    // Anything else would be published as its JavaScript spelling, such as "null" or "[object Object]".
    else
      errors.push(
        `setting ${key} in ${shownFile(file)} must be text in quotes; it is ${JSON.stringify(value)}`,
      );
  }
  errors.push(
    ...Object.keys(settings).flatMap((key) => {
      const wanted = fault(key, settings[key]);
      return wanted
        ? [`setting ${key} (${envName(key)}) must be ${wanted}; it is ${shown(settings[key])}`]
        : [];
    }),
  );
  if (errors.length) throw new Error(`Bad deployment settings:\n  ${errors.join('\n  ')}`);
  return settings;
}

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Fills {{name}} placeholders; `markup` makes values safe for markup and attributes. Unknown names are an error. */
export function fill(text, settings, { markup = false, source = 'text' } = {}) {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    const value = settings[name];
    if (value === undefined) throw new Error(`${source}: unknown setting {{${name}}}`);
    return markup ? value.replace(/[&<>"']/g, (c) => ESCAPES[c]) : value;
  });
}
