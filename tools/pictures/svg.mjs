// Small helpers for writing SVG in code: elements, a seeded random source and a few shared motifs
// (faces, sparkles, motion lines) that the picture families reuse.

const fmt = (v) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : String(v));

// SVG attributes that are spelt in camel case; every other camelCase key is written with hyphens.
const CAMEL = new Set([
  'patternUnits',
  'patternTransform',
  'maskUnits',
  'maskContentUnits',
  'gradientUnits',
  'gradientTransform',
]);

/**
 * Only undefined, null and false drop an attribute, so 0 and an empty string are still written.
 * For example, { strokeWidth: 1.234 } gives stroke-width="1.23", while patternUnits keeps its
 * spelling.
 */
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${CAMEL.has(k) ? k : k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${fmt(v)}"`)
    .join('');

/**
 * One element; `body` may be a string or a list of strings.
 * @param {string} name
 * @param {Record<string, unknown>} [a] its attributes; one that is undefined, null or false is left out
 * @param {string | string[]} [body]
 */
export const el = (name, a = {}, body = '') => {
  // A list is joined without separators and must be flat, since a nested list would bring commas
  // into the markup. An empty body gives a self-closing tag.
  const inner = Array.isArray(body) ? body.join('') : body;
  return inner ? `<${name}${attrs(a)}>${inner}</${name}>` : `<${name}${attrs(a)}/>`;
};

export const g = (a, ...body) => el('g', a, body.flat());
/**
 * In this and the next helpers `a` is spread last, so a key in it replaces the positional value of
 * the same name.
 */
export const rect = (x, y, width, height, a = {}) => el('rect', { x, y, width, height, ...a });
export const circle = (cx, cy, r, a = {}) => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx, cy, rx, ry, a = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
export const path = (d, a = {}) => el('path', { d, ...a });
export const line = (x1, y1, x2, y2, a = {}) => el('line', { x1, y1, x2, y2, ...a });
/**
 * Points are [x, y] pairs, rounded here because attrs leaves a ready string as it is: [[0, 0],
 * [10.456, 5]] becomes "0,0 10.46,5".
 */
export const poly = (points, a = {}) =>
  el('polygon', { points: points.map((p) => p.map(fmt).join(',')).join(' '), ...a });

export const stroke = (color, width, extra = {}) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  ...extra,
});

/**
 * With no gradientUnits set, the coordinates are fractions of the painted shape's box, so the
 * defaults run from its top to its bottom.
 */
export const linear = (id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) =>
  el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops.map(([offset, color]) => el('stop', { offset, stopColor: color })),
  );

export const radial = (id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) =>
  el(
    'radialGradient',
    { id, cx, cy, r },
    stops.map(([offset, color, opacity = 1]) =>
      el('stop', { offset, stopColor: color, stopOpacity: opacity }),
    ),
  );

/**
 * @param {number} width
 * @param {number} height
 * @param {string | (string | string[])[]} body
 * @param {string | string[]} [defs]
 */
export const doc = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  (defs ? `<defs>${Array.isArray(defs) ? defs.join('') : defs}</defs>` : '') +
  (Array.isArray(body) ? body.flat().join('') : body) +
  '</svg>';

/** Seeded random numbers (mulberry32), so every run draws the same scatter. */
export const rng = (seed) => {
  // The state lives in this closure, so each generator runs on its own. One extra draw shifts
  // every later value from the same generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed; >>> 0 makes it unsigned, so the quotient stays from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

export const INK = '#3b2424';

/** A four-pointed twinkle. */
export const sparkle = (x, y, r, color, a = {}) =>
  path(
    `M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}` +
      `Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z`,
    { fill: color, ...a },
  );

/** Short curved strokes that show movement or a shake. */
export const motion = (x, y, len, angle, color, width = 5, count = 3, gap = 14) => {
  const out = [];
  const rad = (angle * Math.PI) / 180;
  // (nx, ny) is the unit vector at right angles to the strokes, along which they are spaced.
  const nx = -Math.sin(rad);
  const ny = Math.cos(rad);
  for (let i = 0; i < count; i++) {
    // Offsets are centred on (x, y): three strokes with gap 14 sit at -14, 0 and 14, two at -7 and
    // 7.
    const o = (i - (count - 1) / 2) * gap;
    const l = len * (i === Math.floor(count / 2) ? 1 : 0.7);
    const sx = x + nx * o;
    const sy = y + ny * o;
    out.push(line(sx, sy, sx + Math.cos(rad) * l, sy + Math.sin(rad) * l, stroke(color, width)));
  }
  return out.join('');
};

/**
 * A cartoon face centred on (cx, cy); `s` is the distance from the centre to each eye.
 * Moods: happy, laugh, worried, oops, smug, grin.
 * @param {number} cx
 * @param {number} cy
 * @param {number} s
 * @param {string} [mood]
 * @param {{ ink?: string; cheeks?: string | false; tongue?: string }} [colours] `cheeks: false` draws none
 */
export const face = (
  cx,
  cy,
  s,
  mood = 'happy',
  { ink = INK, cheeks = '#ff8a8a', tongue = '#ff6f7d' } = {},
) => {
  // Line width follows the face size but never falls below 2: s = 20 gives 4.4, s = 5 gives 2.
  const w = Math.max(2, s * 0.22);
  const out = [];
  const eyeY = cy - s * 0.35;
  const mouthY = cy + s * 0.45;
  if (mood === 'laugh' || mood === 'grin') {
    for (const side of [-1, 1]) {
      const ex = cx + side * s;
      out.push(
        path(
          `M${ex - s * 0.38} ${eyeY + s * 0.12}Q${ex} ${eyeY - s * 0.5} ${ex + s * 0.38} ${eyeY + s * 0.12}`,
          {
            ...stroke(ink, w),
          },
        ),
      );
    }
  } else if (mood === 'smug') {
    for (const side of [-1, 1]) {
      const ex = cx + side * s;
      // The radius is half the chord and the sweep flag is 0, so this is the lower half of a disc;
      // the line drawn after it forms the lid along its flat top.
      out.push(
        path(`M${ex - s * 0.36} ${eyeY}A${s * 0.36} ${s * 0.36} 0 0 0 ${ex + s * 0.36} ${eyeY}Z`, {
          fill: ink,
        }),
        line(ex - s * 0.44, eyeY, ex + s * 0.44, eyeY, stroke(ink, w * 0.8)),
      );
    }
  } else {
    // This branch also takes a mood that no test names; such a face gets eyes and cheeks but no
    // mouth.
    const r = mood === 'worried' || mood === 'oops' ? s * 0.3 : s * 0.22;
    for (const side of [-1, 1]) {
      const ex = cx + side * s;
      out.push(
        circle(ex, eyeY, r, { fill: ink }),
        circle(ex - r * 0.35, eyeY - r * 0.35, r * 0.33, { fill: '#fff' }),
      );
      if (mood === 'worried') {
        // Multiplying by `side` mirrors the brow, so its inner end is the higher one on both eyes.
        out.push(
          path(
            `M${ex + side * s * 0.45} ${eyeY - s * 0.55}L${ex - side * s * 0.3} ${eyeY - s * 0.85}`,
            stroke(ink, w * 0.85),
          ),
        );
      }
    }
  }
  // Pass null to leave the cheeks out; undefined would bring back the default colour.
  if (cheeks) {
    for (const side of [-1, 1]) {
      out.push(
        ellipse(cx + side * s * 1.45, cy + s * 0.15, s * 0.32, s * 0.2, { fill: cheeks, opacity: 0.7 }),
      );
    }
  }
  if (mood === 'happy') {
    out.push(
      path(
        `M${cx - s * 0.6} ${mouthY - s * 0.1}Q${cx} ${mouthY + s * 0.55} ${cx + s * 0.6} ${mouthY - s * 0.1}`,
        stroke(ink, w),
      ),
    );
  } else if (mood === 'laugh' || mood === 'grin') {
    // mw is half the mouth's width, while mh is its full height below the flat top edge.
    const mw = mood === 'laugh' ? s * 0.8 : s * 0.7;
    const mh = mood === 'laugh' ? s * 0.95 : s * 0.6;
    const top = mouthY - s * 0.2;
    out.push(
      path(
        `M${cx - mw} ${top}L${cx + mw} ${top}Q${cx + mw} ${top + mh} ${cx} ${top + mh}Q${cx - mw} ${top + mh} ${cx - mw} ${top}Z`,
        {
          fill: ink,
          stroke: ink,
          strokeWidth: w * 0.6,
          strokeLinejoin: 'round',
        },
      ),
    );
    // The tongue comes after the mouth so that it paints over it. Its lowest point is at 0.92 of
    // mh, inside the mouth.
    if (mood === 'laugh') {
      out.push(
        path(
          `M${cx - mw * 0.55} ${top + mh * 0.82}Q${cx} ${top + mh * 0.35} ${cx + mw * 0.55} ${top + mh * 0.82}Q${cx} ${top + mh * 1.02} ${cx - mw * 0.55} ${top + mh * 0.82}Z`,
          {
            fill: tongue,
          },
        ),
      );
    }
  } else if (mood === 'worried') {
    // Each t mirrors the control point before it, so the line goes up, down and up in three steps
    // of 0.4 s, from -0.6 s to 0.6 s.
    const y = mouthY + s * 0.05;
    out.push(
      path(
        `M${cx - s * 0.6} ${y}q${s * 0.2} ${-s * 0.2} ${s * 0.4} 0t${s * 0.4} 0t${s * 0.4} 0`,
        stroke(ink, w * 0.85),
      ),
    );
  } else if (mood === 'oops') {
    out.push(ellipse(cx, mouthY + s * 0.05, s * 0.26, s * 0.32, { fill: ink }));
  } else if (mood === 'smug') {
    out.push(
      path(
        `M${cx - s * 0.5} ${mouthY}Q${cx + s * 0.1} ${mouthY + s * 0.35} ${cx + s * 0.65} ${mouthY - s * 0.2}`,
        stroke(ink, w),
      ),
    );
  }
  return out.join('');
};

/** Even dots over an area, used for faint wallpaper patterns. */
export const dots = (x0, y0, w, h, step, r, color, opacity = 1, offsetRows = true) => {
  const out = [];
  let row = 0;
  // Both far edges are included, and `step` must be above 0 for the loops to end. With w = 20 and
  // step = 10, even rows have dots at 0, 10 and 20, shifted rows at 5 and 15.
  for (let y = y0; y <= y0 + h; y += step, row++) {
    const shift = offsetRows && row % 2 ? step / 2 : 0;
    for (let x = x0 + shift; x <= x0 + w; x += step) out.push(circle(x, y, r, {}));
  }
  return g({ fill: color, opacity }, out);
};

/** A heart around (cx, cy): `s` is its width over 1.2; it spans about 1.1 s from top to point. */
export const heartPath = (cx, cy, s) => {
  // p maps unit coordinates to the drawing. Taking 0.1 off y centres the heart vertically: with s
  // = 100, its point at 0.65 lands 55 below cy.
  const p = (x, y) => `${fmt(cx + x * s)} ${fmt(cy + (y - 0.1) * s)}`;
  return (
    `M${p(0, -0.25)}C${p(-0.1, -0.55)} ${p(-0.6, -0.55)} ${p(-0.6, -0.15)}` +
    `C${p(-0.6, 0.2)} ${p(-0.2, 0.45)} ${p(0, 0.65)}C${p(0.2, 0.45)} ${p(0.6, 0.2)} ${p(0.6, -0.15)}` +
    `C${p(0.6, -0.55)} ${p(0.1, -0.55)} ${p(0, -0.25)}Z`
  );
};

/** A teardrop pointing up, its round end centred on (cx, cy) with radius r. */
export const dropPath = (cx, cy, r, height = 2.2) =>
  `M${fmt(cx)} ${fmt(cy - r * height)}C${fmt(cx + r * 0.5)} ${fmt(cy - r * 1.2)} ${fmt(cx + r)} ${fmt(cy - r * 0.6)} ${fmt(cx + r)} ${fmt(cy)}` +
  `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(cx - r)} ${fmt(cy)}C${fmt(cx - r)} ${fmt(cy - r * 0.6)} ${fmt(cx - r * 0.5)} ${fmt(cy - r * 1.2)} ${fmt(cx)} ${fmt(cy - r * height)}Z`;
