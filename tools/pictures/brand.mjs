// The app icon (a red rounded square holding a candle whose flame laughs), its square and layered
// forms for stores and Android launchers, the start-up pictures and the two soft backgrounds behind the text.
import {
  circle,
  doc,
  dropPath,
  el,
  ellipse,
  g,
  linear,
  path,
  radial,
  rect,
  sparkle,
  stroke,
} from './svg.mjs';

/** The start-up picture's ground, also the colour behind Android's splash icon. */
export const PAPER = '#f7f1e5';

/** The candle and its laughing flame on a 512-unit square, without the red ground. */
const candle = () =>
  g(
    {},
    circle(256, 200, 150, { fill: 'url(#flameGlow)' }),
    // wax with drips, a shaded side and a little saucer
    ellipse(256, 464, 118, 20, { fill: '#8e1a14', opacity: 0.35 }),
    path('M186 346Q186 332 200 332H312Q326 332 326 346V450Q326 464 312 464H200Q186 464 186 450Z', {
      fill: '#fff3e0',
    }),
    rect(296, 336, 30, 128, { rx: 12, fill: '#ecd6b6' }),
    path(
      'M186 348Q186 332 200 332H312Q326 332 326 348V372Q316 392 306 372Q298 356 286 378Q276 408 264 378Q254 358 240 372Q226 386 214 368Q200 354 186 374Z',
      { fill: '#ffffff' },
    ),
    path('M256 334V314', stroke('#3b2424', 12)),
    // the flame, laughing: bold strokes so the face still reads on a small icon
    path(dropPath(256, 214, 106, 1.78), { fill: '#ff9f1c' }),
    path(dropPath(256, 226, 86, 1.7), { fill: '#ffd23f' }),
    path('M200 214Q220 186 240 214M272 214Q292 186 312 214', stroke('#5a1a0e', 15)),
    path('M206 236H306Q306 292 256 292Q206 292 206 236Z', {
      fill: '#5a1a0e',
      stroke: '#5a1a0e',
      strokeWidth: 8,
      strokeLinejoin: 'round',
    }),
    path('M228 280Q256 258 284 280Q256 294 228 280Z', { fill: '#ff5a4d' }),
    ellipse(194, 246, 14, 9, { fill: '#ff8a5c', opacity: 0.8 }),
    ellipse(318, 246, 14, 9, { fill: '#ff8a5c', opacity: 0.8 }),
  );

const iconDefs = () => [
  linear('tile', [
    [0, '#ec5a3c'],
    [1, '#c0221c'],
  ]),
  radial('flameGlow', [
    [0, '#fff1b0', 0.55],
    [1, '#fff1b0', 0],
  ]),
];

/** The app icon source: one square drawing rendered at every size. */
export const appIcon = () =>
  doc(512, 512, [rect(0, 0, 512, 512, { rx: 112, fill: 'url(#tile)' }), candle()], iconDefs());

// The circle, on the candle's 512-unit square, that holds all of its drawing but the glow and the
// faint tips of the saucer's shadow.
const ART = { cx: 256, cy: 255, r: 236 };

/** The candle scaled and moved so that its drawing fits the circle of radius `r` around (cx, cy). */
const candleWithin = (cx, cy, r) => {
  const scale = r / ART.r;
  return g(
    { transform: `translate(${cx - ART.cx * scale} ${cy - ART.cy * scale}) scale(${scale})` },
    candle(),
  );
};

/**
 * The square icon: the red ground edge to edge, the candle inside the central circle of 40 % radius
 * that every launcher's mask keeps. The store master and the web app's maskable icon.
 */
export const squareIcon = () =>
  doc(512, 512, [rect(0, 0, 512, 512, { fill: 'url(#tile)' }), candleWithin(256, 256, 200)], iconDefs());

// Android's adaptive icon: two layers of 108 dp, of which the launcher shows at most the middle 72 dp
// through its mask and keeps only a circle of 66 dp for certain.
export const LAYER = 108;
const SAFE_RADIUS = 33;

/** The adaptive icon's front layer: the candle alone, within the safe circle, on nothing. */
export const adaptiveForeground = () =>
  doc(LAYER, LAYER, candleWithin(LAYER / 2, LAYER / 2, SAFE_RADIUS - 1), iconDefs());

/** The adaptive icon's back layer: the red ground over the whole layer. */
export const adaptiveBackground = () =>
  doc(LAYER, LAYER, rect(0, 0, LAYER, LAYER, { fill: 'url(#tile)' }), iconDefs());

/**
 * Android's splash icon: a 288 dp square of which the system shows the central circle of 192 dp, on
 * the paper colour. The red ground runs a little past that circle, so that its mask cuts through
 * solid red, and the candle sits well inside it.
 */
export const splashIcon = () =>
  doc(288, 288, [circle(144, 144, 100, { fill: 'url(#tile)' }), candleWithin(144, 144, 78)], iconDefs());

const paperDefs = () =>
  el('pattern', { id: 'paperDots', width: 28, height: 28, patternUnits: 'userSpaceOnUse' }, [
    circle(7, 7, 1.6, { fill: '#e9dfca' }),
    circle(21, 21, 1.6, { fill: '#e9dfca' }),
  ]) +
  linear('paperShade', [
    [0, '#faf6ec'],
    [1, '#f3ecdc'],
  ]);

/** Behind the list rows and the joke text: warm paper with a very faint dot pattern. */
export const background1 = () =>
  doc(
    640,
    960,
    [rect(0, 0, 640, 960, { fill: 'url(#paperShade)' }), rect(0, 0, 640, 960, { fill: 'url(#paperDots)' })],
    paperDefs(),
  );

/** Behind the quote panel: pale parchment with a thin border and curls at the ends. */
export const background2 = () => {
  const curl = (x, y, flip) => {
    const f = flip ? -1 : 1;
    return g(
      { transform: `translate(${x} ${y}) scale(${f} 1)` },
      path('M0 -60C20 -40 20 -10 0 0C-14 8 -6 26 8 20', stroke('#dcc89c', 3)),
      path('M0 60C20 40 20 10 0 0', stroke('#dcc89c', 3)),
      circle(10, 19, 3, { fill: '#dcc89c' }),
      path('M0 60C-14 68 -6 86 8 80', stroke('#dcc89c', 3)),
    );
  };
  return doc(
    800,
    280,
    [
      rect(0, 0, 800, 280, { fill: 'url(#parchment)' }),
      rect(14, 14, 772, 252, { rx: 14, ...stroke('#e3d3ae', 2.5) }),
      rect(22, 22, 756, 236, { rx: 10, ...stroke('#ece0c3', 1.5) }),
      curl(46, 120, false),
      curl(754, 120, true),
      sparkle(46, 44, 7, '#e3d0a4'),
      sparkle(754, 44, 7, '#e3d0a4'),
      sparkle(46, 236, 7, '#e3d0a4'),
      sparkle(754, 236, 7, '#e3d0a4'),
    ],
    linear('parchment', [
      [0, '#fcf7ea'],
      [1, '#f2e6ca'],
    ]),
  );
};

/** The start-up picture: the icon's candle on its red tile, centred on the warm paper. */
export const startup = () =>
  doc(
    640,
    960,
    [
      rect(0, 0, 640, 960, { fill: PAPER }),
      rect(0, 0, 640, 960, { fill: 'url(#paperDots)' }),
      circle(320, 470, 230, { fill: 'url(#halo)' }),
      rect(186, 354, 268, 268, { rx: 60, fill: '#8e1a14', opacity: 0.12 }),
      g(
        { transform: 'translate(186 336) scale(0.5234)' },
        rect(0, 0, 512, 512, { rx: 112, fill: 'url(#tile)' }),
        candle(),
      ),
    ],
    [
      ...iconDefs(),
      paperDefs(),
      radial('halo', [
        [0, '#ffe3b0', 0.7],
        [1, '#ffe3b0', 0],
      ]),
    ],
  );
