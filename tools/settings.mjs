// Deployment settings: settings/deploy.json, each value overridable by an environment variable
// named MIRTHWICK_ and the key in upper snake case (adClient -> MIRTHWICK_AD_CLIENT).
import { readFileSync } from 'node:fs';

const RULES = {
  adClient: [/^ca-pub-\d{16}$/, 'the ad network prefix "ca-pub-" followed by 16 digits'],
  adSlot: [/^\d{10}$/, '10 digits'],
  packageId: [/^[a-z]+\.[a-z]+\.[a-z]+$/, 'three lower-case words joined by dots, such as com.example.app'],
  authorEmail: [/^[^\s@]+@[^\s@]+$/, 'an e-mail address'],
  contactAddress: [/^[^\s@]+@[^\s@]+$/, 'an e-mail address'],
  authorUrl: [/^https?:\/\/\S+$/, 'an http(s) address'],
  storeLink: [/^https?:\/\/\S+$/, 'an http(s) address'],
};

const ONE_LINE = /^[^\r\n]*\S[^\r\n]*$/;

export const envName = (key) => `MIRTHWICK_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/** The settings with overrides applied; throws one clear error naming each bad setting. */
export function loadSettings(file = new URL('../settings/deploy.json', import.meta.url), env = process.env) {
  const defaults = JSON.parse(readFileSync(file, 'utf8'));
  const settings = {};
  for (const [key, value] of Object.entries(defaults)) settings[key] = env[envName(key)] ?? String(value);
  const problem = (key, wanted) =>
    `setting ${key} (${envName(key)}) must be ${wanted}; it is "${settings[key] ?? ''}"`;
  const errors = [
    ...Object.entries(RULES)
      .filter(([key, [pattern]]) => !pattern.test(settings[key] ?? ''))
      .map(([key, [, wanted]]) => problem(key, wanted)),
    // The rest land in the packaging settings and the promotional text: none may be blank or broken.
    ...Object.keys(settings)
      .filter((key) => !(key in RULES) && !ONE_LINE.test(settings[key]))
      .map((key) => problem(key, 'one line of text, not blank')),
  ];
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
