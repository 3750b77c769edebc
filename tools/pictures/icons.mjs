// Small icons. Most are masks: the app paints them through their shape, so only the alpha matters and
// they are drawn in near-black on a clear ground. arrow.png and heart.png are shown as they are, so
// they carry their own colours. Each icon is drawn on a 64-unit square (the chevron on 28 x 40) and
// rendered at its pixel size.
import { circle, el, g, heartPath, line, path, rect, stroke } from './svg.mjs';

const MASK = '#1a1a1a';
const RED = '#d0021b';
const GREY = '#777777';

const square = (body, defs = '') =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

// A heart centred in the square: 44 units wide, about 40 high.
const HEART = heartPath(32, 32.6, 37);

const filledHeart = (colour) => path(HEART, { fill: colour });
const outlineHeart = (width = 5) => path(HEART, { ...stroke(MASK, width) });

const leftArrow = () =>
  g({}, line(52, 32, 14, 32, stroke(MASK, 7)), path('M30 14L12 32L30 50', stroke(MASK, 7)));
const rightArrow = () =>
  g({}, line(12, 32, 50, 32, stroke(MASK, 7)), path('M34 14L52 32L34 50', stroke(MASK, 7)));

/** A heart with a sign knocked out of it, so the sign reads as a hole in the mask. */
const heartWithSign = (id, sign) =>
  square(
    g({ mask: `url(#${id})` }, filledHeart(MASK)),
    el('mask', { id, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 64, height: 64 }, [
      rect(0, 0, 64, 64, { fill: '#ffffff' }),
      path(sign, stroke('#000000', 6, { strokeLinecap: 'butt' })),
    ]),
  );

const envelope = () =>
  square(
    g({}, rect(8, 15, 48, 34, { rx: 5, ...stroke(MASK, 5) }), path('M11 18L32 35L53 18', stroke(MASK, 5))),
  );

/** Three linked dots, the sign for handing something on. */
const shareSign = () =>
  square(
    g(
      {},
      line(20, 32, 44, 17, stroke(MASK, 5)),
      line(20, 32, 44, 47, stroke(MASK, 5)),
      circle(18, 32, 8, { fill: MASK }),
      circle(46, 16, 8, { fill: MASK }),
      circle(46, 48, 8, { fill: MASK }),
    ),
  );

/** File name to [svg, width, height]. */
export const ICONS = [
  [
    'arrow.png',
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
      path('M9 8L20 20L9 32', stroke(GREY, 5)) +
      '</svg>',
    28,
    40,
  ],
  ['backarrow.png', square(leftArrow()), 64, 64],
  ['backarrowSmall.png', square(leftArrow()), 48, 48],
  ['fwdarrow.png', square(rightArrow()), 64, 64],
  ['fwdarrowSmall.png', square(rightArrow()), 48, 48],
  ['email.png', envelope(), 64, 64],
  ['emailSmall.png', envelope(), 48, 48],
  ['share.png', shareSign(), 64, 64],
  ['favourite_small.png', square(filledHeart(MASK)), 64, 64],
  ['unfavourite_small.png', square(outlineHeart()), 64, 64],
  ['heart.png', square(filledHeart(RED)), 40, 40],
  ['heart_on.png', square(filledHeart(MASK)), 64, 64],
  [
    'heart_off.png',
    square(
      g({}, g({ mask: 'url(#slashGap)' }, outlineHeart()), line(10, 10, 54, 54, stroke(MASK, 5))),
      el('mask', { id: 'slashGap', maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 64, height: 64 }, [
        rect(0, 0, 64, 64, { fill: '#ffffff' }),
        line(10, 10, 54, 54, stroke('#000000', 13)),
      ]),
    ),
    64,
    64,
  ],
  [
    'showall_small.png',
    square(
      g(
        {},
        ...[18, 32, 46].map((y) =>
          g({}, circle(13, y, 4.5, { fill: MASK }), line(24, y, 52, y, stroke(MASK, 6))),
        ),
      ),
    ),
    48,
    48,
  ],
  ['maf_small.png', heartWithSign('plusHole', 'M32 20V42M21 31H43'), 48, 48],
  ['rf_small.png', heartWithSign('minusHole', 'M21 31H43'), 48, 48],
];
