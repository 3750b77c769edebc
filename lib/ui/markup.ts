/** Markup that may be inserted as it is: built only by the helpers below. */
export interface Markup {
  readonly html: string;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for markup and attributes: shows exactly as written. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/**
 * Text that may hold character references (such as &quot) made safe for markup: tags and quotes
 * are escaped so no element or attribute can come of it, while `&` stays so references decode.
 */
export function escapeTags(text: string): string {
  return text.replace(/[<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** Markup written by our own code; never pass outside text here. */
export const trusted = (html: string): Markup => ({ html });

/** Builds markup from a template literal, escaping every interpolated string; Markup values go in as they are. */
export function html(strings: TemplateStringsArray, ...values: (string | number | Markup)[]): Markup {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += (typeof value === 'object' ? value.html : escapeHtml(String(value))) + (strings[i + 1] ?? '');
  });
  return { html: out };
}
