import { escapeHtml, type Markup } from './markup';

/** A formatting function: a string result is escaped; a Markup result goes in as it is. */
export type Formatter = (value: string) => string | Markup;

type Part = string | { field: string; format: Formatter | undefined };

/**
 * A text template with `{field}` and `{field:formatter}` placeholders, parsed once.
 * Inserted values are escaped unless a formatter returns Markup, which is the explicit raw path.
 */
export class Template {
  readonly #parts: Part[] = [];
  /** The fields the placeholders read, each once, in order of first use. */
  readonly fields: readonly string[];

  constructor(source: string, formatters: Record<string, Formatter> = {}) {
    let last = 0;
    for (const match of source.matchAll(/\{(\w+)(?::(\w+))?\}/g)) {
      const [whole, field = '', name] = match;
      const format = name === undefined ? undefined : formatters[name];
      if (name !== undefined && !format) throw new Error(`template formatter ${name} is missing`);
      this.#parts.push(source.slice(last, match.index), { field, format });
      last = match.index + whole.length;
    }
    this.#parts.push(source.slice(last));
    this.fields = [...new Set(this.#parts.flatMap((part) => (typeof part === 'string' ? [] : [part.field])))];
  }

  /** Fills the template from a field reader, such as a record's get. */
  apply(get: (field: string) => string): Markup {
    let out = '';
    for (const part of this.#parts) {
      if (typeof part === 'string') {
        out += part;
        continue;
      }
      const value = part.format ? part.format(get(part.field)) : get(part.field);
      out += typeof value === 'string' ? escapeHtml(value) : value.html;
    }
    return { html: out };
  }
}
