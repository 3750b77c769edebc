// The sixteen detail-screen pictures, 770 x 400 each. Every scene keeps its subject in the middle so
// that a phone's wide centre crop still shows it; side decoration may be lost without harm.
import {
  circle,
  dots,
  dropPath,
  ellipse,
  face,
  g,
  heartPath,
  INK,
  line,
  linear,
  motion,
  path,
  poly,
  radial,
  rect,
  rng,
  sparkle,
  stroke,
} from './svg.mjs';

/**
 * Width of the shared drawing space, in SVG units. Backdrops, scatter areas and full-width bands
 * take it from here, but most scene coordinates are written out against it: 385 is half of 770,
 * and several paths end at 770 or run on to 780. Changing this number alone would widen the
 * backgrounds and leave the subjects and hand-written hills, curtains and waves where they are.
 */
export const W = 770;
/**
 * Height of the same space. 200 recurs in the scenes as its half, and paths such as the golf hills
 * close with a literal V400, so this value and those paths have to change together.
 */
export const H = 400;

/**
 * Returns two halves that belong together: the gradient definition and a full-size rectangle that
 * refers to it by id. A scene has to hand on both, defs in its defs and body as the first thing it
 * paints, since the rectangle covers the whole picture and would hide whatever came before it. The
 * id must also differ from the other ids in the same scene, or the url reference becomes
 * ambiguous.
 */
const backdrop = (id, top, bottom) => ({
  defs: linear(id, [
    [0, top],
    [1, bottom],
  ]),
  body: rect(0, 0, W, H, { fill: `url(#${id})` }),
});

/** Scattered small shapes, the same every run. */
const scatter = (seed, count, area, draw) => {
  // A new generator is started from the seed on each call, so one scatter can't disturb another
  // and a scene can call it several times. The seeds in use follow the scene number, such as 61
  // and 62 in scene 6, which keeps them distinct.
  const rand = rng(seed);
  const out = [];
  // The count is the number of attempts, not of shapes. A callback may return an empty string to
  // reject a position, as the golf ball dimples and the moon's stars do, and the join then simply
  // adds nothing for it.
  for (let i = 0; i < count; i++) {
    // Two numbers go on the position before the callback runs, x first and then y. The callback
    // draws any further numbers from the same sequence, so taking one more or one fewer there, or
    // swapping these two lines, moves the pieces that come after it.
    const x = area.x + rand() * area.w;
    const y = area.y + rand() * area.h;
    // The generator itself is passed on, not a number, so that a callback can take as many values
    // as it needs. The index lets it alternate shapes or colours without using up a random value.
    out.push(draw(x, y, rand, i));
  }
  return out.join('');
};

/**
 * Six colours against three shapes in confettiPiece, both chosen from the same index, so colour
 * and shape are tied: entries 0 and 3 come out as dots, 1 and 4 as bars, 2 and 5 as squiggles. A
 * list whose length is not a multiple of three would mix them.
 */
const confettiColours = ['#ff5d73', '#ffc93c', '#3ec1d3', '#8f6bff', '#5ed17a', '#ff8f3c'];

/**
 * Draws one piece of confetti centred on x, y, with its shape and colour taken from the index and
 * its angle from the generator. The signature matches what scatter passes to its callback, with
 * scale added at the end; scene 6 leaves it at 1 and scene 10 passes 1.2.
 */
const confettiPiece = (x, y, rand, i, scale = 1) => {
  const colour = confettiColours[i % confettiColours.length];
  // Taken before the shape is chosen, so a dot uses up a value as well although it has no use for
  // an angle. Each piece therefore costs the same single number, and changing the shape rule
  // leaves the positions of later pieces alone.
  const angle = Math.round(rand() * 180);
  const kind = i % 3;
  if (kind === 0) return circle(x, y, 4 * scale, { fill: colour });
  if (kind === 1) {
    // Half the width and half the height are subtracted so that the bar is centred on x, y, the
    // same point it is rotated about. It then turns in place: at scale 1 it runs from x - 7 to x +
    // 7 and from y - 3 to y + 3. The corner radius does not follow the scale.
    return rect(x - 7 * scale, y - 3 * scale, 14 * scale, 6 * scale, {
      fill: colour,
      rx: 1.5,
      transform: `rotate(${angle} ${x} ${y})`,
    });
  }
  // A wave of two halves. The q part arches upwards from x - 8 to x, and t mirrors its control
  // point, so the second half dips below the line on the way to x + 8. The middle of the wave is
  // thus x, y, the centre of the rotation. At scale 1.2 it reaches 9.6 to each side with a stroke
  // of 4.2.
  return path(`M${x - 8 * scale} ${y}q${4 * scale} ${-6 * scale} ${8 * scale} 0t${8 * scale} 0`, {
    ...stroke(colour, 3.5 * scale),
    transform: `rotate(${angle} ${x} ${y})`,
  });
};

// 1: a three-tier wedding cake tipping off its plate, the couple on top flying off.
const weddingCake = () => {
  const bg = backdrop('bg1', '#ffe6ee', '#ffcfdd');
  // Draws one tier from its centre line, top edge, width and height: the cake block, a darker band
  // along the foot, icing over the top edge, and seven beads spaced a seventh of the width apart.
  // The icing outline goes along the top from left to right and comes back as six scallops; drip
  // sets how far down their control points lie.
  const tier = (cx, y, w, h, drip) =>
    g(
      {},
      rect(cx - w / 2, y, w, h, { rx: 8, fill: '#fffaf4' }),
      rect(cx - w / 2, y + h - 10, w, 10, { rx: 4, fill: '#f6e6d8' }),
      path(
        `M${cx - w / 2} ${y + 8}Q${cx - w / 2} ${y} ${cx - w / 2 + 8} ${y}L${cx + w / 2 - 8} ${y}Q${cx + w / 2} ${y} ${cx + w / 2} ${y + 8}` +
          Array.from({ length: 6 }, (_, i) => {
            // The scallops run from right to left because the top edge has just ended on the
            // right. For the lowest tier, 186 wide around 385, the first goes from 478 to 447 and
            // the sixth ends at 292, the left edge, where Z closes the shape. A quadratic curve
            // gets halfway to its control point, so a drip of 16 hangs 8 units below the scallop
            // ends.
            const x0 = cx + w / 2 - (i * w) / 6;
            const x1 = x0 - w / 6;
            return `Q${(x0 + x1) / 2} ${y + 8 + drip} ${x1} ${y + 8}`;
          }).join('') +
          'Z',
        { fill: '#ff8fb1' },
      ),
      ...Array.from({ length: 7 }, (_, i) =>
        circle(cx - w / 2 + ((i + 0.5) * w) / 7, y + h - 16, 4, { fill: '#ffc2d4' }),
      ),
    );
  // The pair is drawn around a local origin and then scaled, turned and moved, in that order,
  // since the rightmost transform applies first. The numbers inside are therefore small and
  // upright; only the translate has to change to move the couple, and the stroke width on the
  // dress grows with the scale too.
  const couple = g(
    { transform: 'translate(300 112) rotate(-26) scale(1.45)' },
    // groom
    rect(-16, 0, 18, 34, { rx: 6, fill: '#2f2f44' }),
    poly(
      [
        [-7, 2],
        [-11, 10],
        [-3, 10],
      ],
      { fill: '#fff' },
    ),
    circle(-7, -9, 9, { fill: '#f5c9a3' }),
    rect(-16, -20, 18, 7, { rx: 3, fill: '#2f2f44' }),
    // bride
    path('M6 34L14 2L22 34Z', { fill: '#fff', stroke: '#f4d5e0', strokeWidth: 2, strokeLinejoin: 'round' }),
    circle(14, -8, 9, { fill: '#f5c9a3' }),
    path('M6 -14Q14 -22 22 -14L26 20L14 6L2 20Z', { fill: '#ffffff', opacity: 0.75 }),
    circle(14, -14, 4, { fill: '#ff8fb1' }),
  );
  // The tiers stack exactly: 162 + 44 is 206, 206 + 52 is 258, and 258 + 60 is 318, so a change to
  // one height means moving the tiers above it. The turn is about 478, 318, the bottom right
  // corner of the lowest tier. A negative angle is anticlockwise in SVG, so that corner stays put
  // while the left side sinks. The face and cherries sit in the same group and tilt along.
  const cake = g(
    { transform: 'rotate(-13 478 318)' },
    tier(385, 258, 186, 60, 16),
    tier(385, 206, 144, 52, 13),
    tier(385, 162, 104, 44, 11),
    face(385, 186, 15, 'oops', { cheeks: '#ff9fb8' }),
    circle(350, 158, 7, { fill: '#e23a5b' }),
    circle(420, 158, 7, { fill: '#e23a5b' }),
  );
  // Odd indices become dots with a radius from 5 to 9, even ones become white petals. Both
  // branches take one value from the generator, so the positions do not depend on which is drawn.
  // A petal starts at x, y and is turned about that point, its left tip and not its middle.
  const flying = scatter(11, 9, { x: 190, y: 60, w: 150, h: 170 }, (x, y, rand, i) =>
    i % 2
      ? circle(x, y, 5 + rand() * 4, { fill: '#ff8fb1' })
      : path(`M${x} ${y}q6 -9 12 0q-6 9 -12 0Z`, {
          fill: '#ffffff',
          transform: `rotate(${Math.round(rand() * 90)} ${x} ${y})`,
        }),
  );
  // SVG paints later elements over earlier ones, so the order of this list is the depth of the
  // scene: the cloth, then the plate, then the cake on it, then the couple and the loose bits in
  // front. The same holds for the body of the other scenes, and moving an entry can hide it.
  return {
    defs: bg.defs,
    body: [
      bg.body,
      dots(0, 0, W, H, 46, 6, '#ffffff', 0.45),
      // table with a scalloped cloth
      rect(0, 312, W, 88, { fill: '#fffaf6' }),
      path(
        `M0 330${Array.from({ length: 23 }, (_, i) => `Q${i * 35 + 17.5} 352 ${(i + 1) * 35} 330`).join('')}L${W} 312L0 312Z`,
        { fill: '#f7c7d6' },
      ),
      ellipse(385, 322, 150, 12, { fill: '#d9c9d6' }),
      ellipse(385, 316, 140, 10, { fill: '#efe6ee' }),
      cake,
      couple,
      flying,
      motion(236, 150, 34, 200, '#e36b8f', 4, 3, 12),
      motion(510, 170, 26, -30, '#e36b8f', 4, 3, 11),
      sparkle(560, 120, 14, '#ffffff'),
      sparkle(600, 90, 8, '#ffffff'),
      sparkle(150, 250, 10, '#ffffff'),
    ],
  };
};

// 2: a grinning coffee mug beside an in-tray whose paper tower reaches the ceiling.
const inTray = () => {
  const bg = backdrop('bg2', '#dcefff', '#c2defa');
  const sheets = [];
  const tints = ['#ffffff', '#fff4cf', '#e9f2ff', '#ffffff', '#ffe3e3'];
  let sway = 0;
  // Builds the tower from the bottom up, without random numbers. Steps are 9 units and sheets are
  // 8 high, which leaves a thin gap. The first sheet's lower edge is at 282, the top of the tray;
  // the thirty-second has y = 282 - 279 = 3, so its upper edge lies at -5, just outside the
  // picture, and the tower seems to go on.
  for (let i = 0; i < 32; i++) {
    const y = 282 - i * 9;
    // Set afresh from the index on each pass, so nothing accumulates. The sine gives a slow bend
    // of up to 16 units and the second term a steady lean to the right. For the last sheet that is
    // about 8.2 + 21.7, near 30.
    sway = Math.sin(i * 0.22) * 16 + i * 0.7;
    // Alternate sheets are pushed 5 right and 4 left on top of the sway, for a ragged edge. The
    // first sheet starts at 412 - 4 = 408 and ends at 558, inside the tray, whose top runs from
    // 394 to 596.
    const x = 412 + sway + (i % 2 ? 5 : -4);
    // The tilt cycles through -1.5, 0 and 1.5 degrees about the centre of the sheet, which is x +
    // 75 and y - 4 for a size of 150 by 8. If the sheet size changes, these two offsets have to
    // follow or the sheets will swing sideways.
    sheets.push(
      rect(x, y - 8, 150, 8, {
        fill: tints[i % tints.length],
        stroke: '#b9c6d8',
        strokeWidth: 1.2,
        transform: `rotate(${((i % 3) - 1) * 1.5} ${x + 75} ${y - 4})`,
      }),
    );
  }
  // The sheet is drawn at the origin and placed by the transform, so its three text lines are
  // given in the sheet's own coordinates and turn with it.
  const flyingSheet = g(
    { transform: 'translate(600 52) rotate(24)' },
    rect(0, 0, 64, 48, { fill: '#ffffff', stroke: '#b9c6d8', strokeWidth: 1.5 }),
    ...[12, 22, 32].map((y) => line(10, y, 52, y, stroke('#c9d4e3', 3))),
  );
  // Each wisp starts 4 units higher than the one to its left, at 176, 172 and 168, and climbs 80
  // units in two equal bends. The s command mirrors the previous control point, which here gives
  // the same bend again, so editing the first curve changes the join as well.
  const steam = [250, 275, 300]
    .map((x, i) =>
      path(`M${x} ${176 - i * 4}c-14 -16 14 -24 0 -40s14 -24 0 -40`, {
        ...stroke('#ffffff', 7),
        opacity: 0.85,
      }),
    )
    .join('');
  // Some shapes rely on being partly covered. The mug's handle is a full ring whose right side
  // disappears behind the mug, and the tray is painted before the sheets so that the lowest ones
  // rest in front of its rim. The sheets are spread in as separate strings, while the steam is
  // already joined into one.
  return {
    defs: bg.defs,
    body: [
      bg.body,
      // a window and a wall clock
      rect(60, 50, 120, 150, { rx: 6, fill: '#f3f9ff', opacity: 0.7 }),
      line(120, 50, 120, 200, stroke('#c2defa', 6)),
      line(60, 125, 180, 125, stroke('#c2defa', 6)),
      circle(690, 200, 38, { fill: '#ffffff' }),
      circle(690, 200, 38, stroke('#7d93b4', 6)),
      line(690, 200, 690, 176, stroke('#3d4f6d', 5)),
      line(690, 200, 708, 210, stroke('#3d4f6d', 5)),
      // desk
      rect(0, 298, W, 102, { fill: '#b97f52' }),
      rect(0, 298, W, 14, { fill: '#d39866' }),
      // mug
      ellipse(275, 302, 78, 8, { fill: '#8e5e3b', opacity: 0.5 }),
      circle(208, 242, 30, stroke('#ff6a4a', 16)),
      rect(212, 190, 126, 112, { rx: 18, fill: '#ff7a59' }),
      rect(212, 190, 126, 22, { rx: 10, fill: '#ff9577' }),
      ellipse(275, 196, 56, 8, { fill: '#6b3b22' }),
      face(275, 250, 17, 'laugh', { cheeks: '#ffc2b0' }),
      steam,
      // in-tray with its tower
      poly(
        [
          [394, 282],
          [596, 282],
          [584, 302],
          [406, 302],
        ],
        { fill: '#4e5f84' },
      ),
      ...sheets,
      flyingSheet,
      motion(590, 40, 26, -150, '#7d93b4', 4, 3, 10),
      motion(378, 90, 22, 180, '#7d93b4', 4, 3, 10),
    ],
  };
};

// 3: a smiling heart being listened to through a stethoscope.
const stethoscope = () => {
  const bg = backdrop('bg3', '#dcf7ec', '#bdeedb');
  // The jagged steps add up to nothing vertically: -30 + 70 - 110 + 80 - 10 is 0, so the trace
  // returns to its base line at 205 before the final H. A changed spike needs its opposite
  // elsewhere, or the right half of the line will sit at another height. The line runs on to 780
  // so that its end falls outside the picture.
  const pulse = path('M0 205H150l16 -30l20 70l22 -110l22 80l14 -10H780', {
    ...stroke('#ffffff', 7),
    opacity: 0.7,
  });
  // The value s is the arm length, from 7 to 14, so a plus is 14 to 28 units across. Those that
  // land behind the heart are covered later, since the list below paints them first; no position
  // is rejected here.
  const plus = scatter(31, 10, { x: 20, y: 20, w: 730, h: 360 }, (x, y, rand) => {
    const s = 7 + rand() * 7;
    return path(`M${x - s} ${y}H${x + s}M${x} ${y - s}V${y + s}`, { ...stroke('#ffffff', 5), opacity: 0.6 });
  });
  const tube = '#3d5a8a';
  // The defs are a list here, because the highlight on the heart needs a gradient of its own,
  // white that fades to nothing; the third value in a stop is its opacity. The heart is painted
  // twice from the same three numbers, once filled and once as an outline, and both calls have to
  // be changed together. The long tube ends at 520, 250, within the 30-unit bell at 506, 236,
  // which is painted after it and hides the end.
  return {
    defs: [
      bg.defs,
      radial('shine3', [
        [0, '#ffffff', 0.85],
        [1, '#ffffff', 0],
      ]),
    ],
    body: [
      bg.body,
      pulse,
      plus,
      ellipse(385, 338, 120, 12, { fill: '#8fcfb5', opacity: 0.6 }),
      path(heartPath(385, 205, 250), { fill: '#ff4d6d' }),
      path(heartPath(385, 205, 250), { fill: 'none', stroke: '#e0304f', strokeWidth: 8, opacity: 0.6 }),
      ellipse(322, 132, 30, 18, { fill: 'url(#shine3)', transform: 'rotate(-30 322 132)' }),
      face(385, 200, 30, 'laugh', { cheeks: '#ffb3c1', tongue: '#ff9aa9' }),
      // the stethoscope: ear tips, the Y, the long tube and the bell on the heart
      path('M168 52C160 100 176 140 205 150M238 52C248 100 234 140 205 150', stroke(tube, 9)),
      circle(168, 50, 9, { fill: '#b5c3d3' }),
      circle(238, 50, 9, { fill: '#b5c3d3' }),
      path('M205 150C200 260 260 370 380 360C520 350 560 300 520 250', stroke(tube, 11)),
      circle(205, 150, 8, { fill: tube }),
      circle(506, 236, 30, { fill: '#8b9aad' }),
      circle(506, 236, 23, { fill: '#d5dee8' }),
      circle(506, 236, 12, { fill: '#f3f6fa' }),
      motion(548, 190, 18, -45, '#ffffff', 5, 3, 10),
      path(heartPath(600, 120, 34), { fill: '#ff8fa3' }),
      path(heartPath(640, 165, 22), { fill: '#ff8fa3' }),
      path(heartPath(150, 300, 26), { fill: '#ff8fa3' }),
      sparkle(560, 80, 12, '#ffffff'),
    ],
  };
};

// 4: a gavel bouncing off its block with a bang.
const gavel = () => {
  const bg = backdrop('bg4', '#fff0d4', '#ffd79e');
  // Seven short lines fan out above the block from 385, 296. They start on an ellipse of 125 by 50
  // and end on one of 170 by 80, which flattens the fan to match the view of the block.
  const rays = Array.from({ length: 7 }, (_, i) => {
    // Degrees turned into radians, in steps of 25 from -165 to -15. As y grows downwards, negative
    // angles point up: the middle ray, i = 3, is at -90 and runs from 385, 246 to 385, 216. The
    // start of -165 is what keeps the fan symmetrical, so another count or step needs another
    // start.
    const a = ((i * 25 - 165) * Math.PI) / 180;
    const x = 385 + Math.cos(a) * 170;
    const y = 296 + Math.sin(a) * 80;
    return line(385 + Math.cos(a) * 125, 296 + Math.sin(a) * 50, x, y, stroke('#ffffff', 6));
  }).join('');
  // The origin of the group is the centre of the head, whose block runs from -95 to 95 and from
  // -38 to 38, so the turn of -16 degrees swings the handle around it. The handle begins at y = 20
  // and is painted first; the head then covers its upper end and leaves no gap at the joint.
  const head = g(
    { transform: 'translate(385 132) rotate(-16)' },
    // handle
    rect(-11, 20, 22, 128, { rx: 11, fill: '#c98d57' }),
    rect(-15, 134, 30, 26, { rx: 12, fill: '#a56a3c' }),
    // head
    rect(-95, -38, 190, 76, { rx: 22, fill: '#a8683c' }),
    rect(-112, -44, 34, 88, { rx: 12, fill: '#7b4626' }),
    rect(78, -44, 34, 88, { rx: 12, fill: '#7b4626' }),
    rect(-72, -38, 12, 76, { fill: '#f0c050' }),
    rect(60, -38, 12, 76, { fill: '#f0c050' }),
    rect(-95, -30, 190, 10, { rx: 5, fill: '#c2824f', opacity: 0.7 }),
    face(0, 4, 15, 'laugh', { cheeks: '#e08c6a', tongue: '#ff8f8f' }),
  );
  // The block is a cylinder made of a rectangle between two ellipses. Their horizontal radius of
  // 100 around 385 has to equal half the rectangle's 200, from 285 to 485, or steps appear at the
  // sides. The gavel comes after the rays and the bounce arcs, so it covers them where they meet.
  return {
    defs: bg.defs,
    body: [
      bg.body,
      dots(10, 10, W, H, 40, 3, '#ffffff', 0.5),
      rect(0, 336, W, 64, { fill: '#8a5634' }),
      rect(0, 336, W, 10, { fill: '#a86b42' }),
      // the bounce arcs from block to head
      path('M250 290Q210 190 270 110', { ...stroke('#c98d57', 5, { strokeDasharray: '2 14' }) }),
      path('M520 290Q560 190 500 110', { ...stroke('#c98d57', 5, { strokeDasharray: '2 14' }) }),
      rays,
      // sound block
      ellipse(385, 338, 120, 16, { fill: '#6b3f22', opacity: 0.5 }),
      rect(285, 300, 200, 36, { fill: '#6e4526' }),
      ellipse(385, 336, 100, 12, { fill: '#6e4526' }),
      ellipse(385, 300, 100, 18, { fill: '#9a6236' }),
      ellipse(385, 300, 70, 10, { fill: '#b07444' }),
      ellipse(392, 300, 44, 6, { fill: '#6e4526', opacity: 0.6 }),
      path('M330 252q55 -22 110 0', stroke('#ffffff', 5)),
      path('M350 270q40 -14 80 0', stroke('#ffffff', 5)),
      head,
      sparkle(250, 250, 16, '#ffffff'),
      sparkle(525, 260, 12, '#ffffff'),
      sparkle(560, 95, 10, '#ffffff'),
      motion(240, 130, 24, 200, '#a86b42', 5, 3, 12),
      motion(560, 160, 24, -20, '#a86b42', 5, 3, 12),
    ],
  };
};

// 5: a piggy bank in sunglasses, coins dropping in.
const piggyBank = () => {
  const bg = backdrop('bg5', '#fff5c4', '#ffe18d');
  // Three ellipses make a coin: the rim, a face moved 2 units up and left so that the rim shows as
  // an edge, and a ring on the face. The sizes follow r but the shift and the ring's stroke do
  // not, so a much smaller coin would look thicker. The tilt is in degrees about the coin's own
  // centre.
  const coin = (x, y, r, tilt = 0) =>
    g(
      { transform: `rotate(${tilt} ${x} ${y})` },
      ellipse(x, y, r, r * 0.92, { fill: '#e9a91c' }),
      ellipse(x - 2, y - 2, r * 0.92, r * 0.84, { fill: '#ffd23f' }),
      ellipse(x - 2, y - 2, r * 0.55, r * 0.5, { fill: 'none', stroke: '#e9a91c', strokeWidth: 3 }),
    );
  const pink = '#ff9db7';
  const deep = '#f07c9c';
  // Depth comes from order again: tail, legs and the far ear are painted before the body, which
  // reaches down to 320 and hides the tops of the legs that start at 282 and 286. The near ear
  // follows the body and so stands in front of it. The stacked coins climb 12 units at a time,
  // from 330 to 294 on the right, with the upper ones painted last.
  return {
    defs: bg.defs,
    body: [
      bg.body,
      scatter(51, 12, { x: 20, y: 20, w: 730, h: 330 }, (x, y, rand) =>
        sparkle(x, y, 5 + rand() * 9, '#ffffff'),
      ),
      ellipse(385, 340, 170, 16, { fill: '#e0b640', opacity: 0.6 }),
      // coins stacked at the side
      ...[0, 1, 2, 3].map((i) => coin(630, 330 - i * 12, 26)),
      ...[0, 1].map((i) => coin(150, 330 - i * 12, 22)),
      // tail
      path('M236 214c-30 -6 -34 -36 -12 -38c18 -2 14 24 -4 18', stroke(deep, 7)),
      // legs
      rect(282, 282, 38, 56, { rx: 14, fill: deep }),
      rect(430, 282, 38, 56, { rx: 14, fill: deep }),
      rect(312, 286, 40, 56, { rx: 14, fill: pink }),
      rect(462, 286, 40, 56, { rx: 14, fill: pink }),
      // body and ears
      poly(
        [
          [430, 118],
          [470, 72],
          [478, 130],
        ],
        { fill: deep, strokeLinejoin: 'round', stroke: deep, strokeWidth: 10 },
      ),
      ellipse(385, 218, 152, 102, { fill: pink }),
      ellipse(370, 250, 110, 52, { fill: '#ffb8ca' }),
      poly(
        [
          [468, 124],
          [500, 82],
          [508, 142],
        ],
        { fill: pink, strokeLinejoin: 'round', stroke: pink, strokeWidth: 10 },
      ),
      // coin slot with a coin going in
      rect(340, 112, 70, 12, { rx: 6, fill: '#c85477' }),
      coin(375, 92, 24, 8),
      // snout
      ellipse(538, 222, 30, 38, { fill: deep }),
      ellipse(534, 222, 26, 34, { fill: '#ffb3c6' }),
      ellipse(528, 210, 5, 9, { fill: '#c85477' }),
      ellipse(540, 234, 5, 9, { fill: '#c85477' }),
      // sunglasses
      line(420, 168, 510, 172, stroke('#222233', 6)),
      path('M420 162h44q4 30 -20 34q-24 -2 -24 -34Z', { fill: '#222233' }),
      path('M474 164h40q2 28 -18 32q-22 -2 -22 -32Z', { fill: '#222233' }),
      line(430, 170, 444, 170, stroke('#6a7cff', 4)),
      line(482, 172, 494, 172, stroke('#6a7cff', 4)),
      line(420, 166, 380, 156, stroke('#222233', 6)),
      // grin and cheek
      path('M462 240q26 24 48 4', stroke(INK, 6)),
      ellipse(444, 228, 16, 10, { fill: '#ff7fa2', opacity: 0.7 }),
      coin(300, 60, 22, -20),
      coin(452, 40, 18, 25),
      motion(300, 6, 14, 90, '#e9a91c', 4, 2, 14),
      motion(452, 0, 10, 90, '#e9a91c', 4, 2, 12),
    ],
  };
};

// 6: a martini glass in a party hat, with an olive and a night of streamers.
const martini = () => {
  const bg = backdrop('bg6', '#3b2c70', '#5e3f94');
  // Pairs of path data and colour. They are joined into one string and painted before the glass,
  // so a streamer that crosses it would be seen through the translucent fill.
  const streamers = [
    ['M40 60c40 30 80 -30 120 0s80 30 120 0', '#ff6f91'],
    ['M560 40c40 30 80 -30 120 0s60 20 90 0', '#ffd23f'],
    ['M30 330c40 -30 80 30 120 0s60 -20 90 0', '#4fd1c5'],
    ['M600 340c30 -30 60 30 90 0s50 -20 80 0', '#ff6f91'],
  ]
    .map(([d, c]) => path(d, stroke(c, 6)))
    .join('');
  // In the first scatter, one value decides between a star and a dot and a second sets the size,
  // in either case, so the threshold of 0.5 can be changed without moving anything. The olive's
  // centre, 452, 148, lies on the pick: at that height the line from 488, 60 to 440, 176 has x
  // near 451.6. The hat turns about 300, 112, the middle of its brim on the rim of the glass, so a
  // new angle keeps it seated.
  return {
    defs: bg.defs,
    body: [
      bg.body,
      scatter(61, 26, { x: 0, y: 0, w: W, h: H }, (x, y, rand) =>
        rand() > 0.5
          ? sparkle(x, y, 4 + rand() * 6, '#fff3c4')
          : circle(x, y, 2 + rand() * 2, { fill: '#fff3c4', opacity: 0.7 }),
      ),
      streamers,
      scatter(62, 18, { x: 120, y: 40, w: 530, h: 300 }, (x, y, rand, i) => confettiPiece(x, y, rand, i)),
      ellipse(385, 340, 110, 12, { fill: '#2a1f55', opacity: 0.7 }),
      // glass
      path('M262 112L508 112L385 238Z', { fill: '#e9f3ff', opacity: 0.25 }),
      path('M284 128L486 128L385 228Z', { fill: '#b8f0dc' }),
      path('M284 128L486 128L476 138L294 138Z', { fill: '#d9fbef' }),
      path('M262 112L508 112L385 238Z', {
        fill: 'none',
        stroke: '#f2f8ff',
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }),
      line(385, 238, 385, 324, stroke('#f2f8ff', 10)),
      ellipse(385, 330, 72, 12, { fill: '#f2f8ff' }),
      face(372, 168, 15, 'laugh', { cheeks: '#ff9fc0', tongue: '#ff7fa8' }),
      // olive on a pick
      line(488, 60, 440, 176, stroke('#d9a066', 5)),
      circle(488, 60, 6, { fill: '#ff6f91' }),
      ellipse(452, 148, 22, 18, { fill: '#7cbf3a', transform: 'rotate(-25 452 148)' }),
      circle(446, 142, 7, { fill: '#e64a3c' }),
      // party hat on the rim
      g(
        { transform: 'rotate(-16 300 112)' },
        path('M270 112L330 112L300 28Z', { fill: '#ffd23f' }),
        path('M277 92L323 92L318 80L282 80Z', { fill: '#ff6f91' }),
        path('M288 60L312 60L308 48L292 48Z', { fill: '#ff6f91' }),
        rect(266, 108, 68, 8, { rx: 4, fill: '#4fd1c5' }),
        circle(300, 26, 10, { fill: '#ff6f91' }),
      ),
      ...[
        [410, 200, 5],
        [425, 176, 4],
        [398, 186, 3],
        [440, 106, 5],
        [418, 86, 4],
      ].map(([x, y, r]) => circle(x, y, r, { fill: '#ffffff', opacity: 0.8 })),
      sparkle(230, 170, 14, '#ffd23f'),
      sparkle(550, 230, 12, '#ffd23f'),
    ],
  };
};

// 7: a worried golf ball half sunk in a bunker, the flag far away.
const golfBall = () => {
  // The id must match the url in the first rectangle of the body, which is written there by hand,
  // as this scene does not go through backdrop.
  const defs = [
    linear('sky7', [
      [0, '#aee0ff'],
      [1, '#dff3ff'],
    ]),
  ];
  // Positions are picked in a box and kept when they lie less than 50 from the ball's centre at
  // 385, 236. The ball's radius is 64, so a dimple of 3.5 stays inside its outline. The corner
  // 345, 196 is rejected, since 40² + 40² is 3200 and the limit is 2500. The box ends at y = 246,
  // which leaves the lower part of the ball bare.
  const dimples = scatter(71, 16, { x: 345, y: 196, w: 80, h: 50 }, (x, y) =>
    (x - 385) ** 2 + (y - 236) ** 2 < 50 ** 2 ? circle(x, y, 3.5, { fill: '#dfe6ea' }) : '',
  );
  // Grains nearer than 78 units to the centre line are dropped, which keeps them off the ball,
  // whose edge is 64 away, even at their largest radius of 5.5. A dropped grain does not draw a
  // radius from the generator, so changing the 78 also rearranges the grains that follow.
  const spray = scatter(72, 22, { x: 250, y: 160, w: 270, h: 110 }, (x, y, rand) =>
    Math.abs(x - 385) > 78 ? circle(x, y, 2.5 + rand() * 3, { fill: '#e6c37a' }) : '',
  );
  // The sand heap is painted after the ball and its face, and that is what makes the ball look
  // sunk: its lowest point at 300 disappears behind the heap. The line along the top of the heap
  // repeats the first part of the filled shape's path, so an edit to one has to be copied to the
  // other.
  return {
    defs,
    body: [
      rect(0, 0, W, H, { fill: 'url(#sky7)' }),
      ellipse(130, 70, 60, 20, { fill: '#ffffff', opacity: 0.9 }),
      ellipse(170, 58, 40, 18, { fill: '#ffffff', opacity: 0.9 }),
      ellipse(610, 50, 50, 16, { fill: '#ffffff', opacity: 0.9 }),
      path('M0 170Q200 120 420 160T770 140V400H0Z', { fill: '#8fd36f' }),
      path('M0 230Q260 180 500 220T770 210V400H0Z', { fill: '#74c25a' }),
      // the flag on the distant green
      ellipse(650, 176, 46, 10, { fill: '#5fb148' }),
      ellipse(654, 176, 7, 3, { fill: '#2d5a23' }),
      line(654, 176, 654, 96, stroke('#ffffff', 4)),
      path('M654 96L692 108L654 120Z', { fill: '#ff4d4d' }),
      // bunker
      ellipse(385, 300, 270, 78, { fill: '#d9b56c' }),
      ellipse(385, 304, 258, 70, { fill: '#f4d99a' }),
      dots(150, 250, 470, 110, 24, 2, '#e2c07a', 1),
      ellipse(385, 296, 70, 12, { fill: '#d9b56c', opacity: 0.6 }),
      // ball
      circle(385, 236, 64, { fill: '#ffffff' }),
      path('M340 200a64 64 0 0 1 60 -26', { ...stroke('#ffffff', 0) }),
      dimples,
      circle(385, 236, 64, { fill: 'none', stroke: '#d7dee3', strokeWidth: 4 }),
      face(385, 238, 20, 'worried', { cheeks: '#ffb3b3' }),
      path(dropPath(442, 200, 8), { fill: '#5cc8ff' }),
      path(dropPath(326, 214, 6), { fill: '#5cc8ff' }),
      // sand heaped in front of the ball
      path('M285 292Q320 270 355 282Q385 274 415 282Q450 270 485 292Q470 320 385 318Q300 320 285 292Z', {
        fill: '#f4d99a',
      }),
      path('M285 292Q320 270 355 282Q385 274 415 282Q450 270 485 292', stroke('#e2c07a', 5)),
      path('M310 300Q340 290 360 298', stroke('#e2c07a', 4)),
      path('M412 298Q440 290 462 300', stroke('#e2c07a', 4)),
      spray,
      motion(300, 190, 16, 220, '#ffffff', 4, 3, 10),
      motion(470, 190, 16, -40, '#ffffff', 4, 3, 10),
    ],
  };
};

// 8: a rocking chair riding a skateboard, a yarn ball trailing behind. Flat colours only.
const rockingChair = () => {
  const wood = '#a8623a';
  const dark = '#7d4526';
  // No definitions are needed, as the shapes have plain fills. Nearly everything sits in a group
  // moved up by 24, so a coordinate inside it appears 24 units higher: the wheels, with their
  // lowest point at 344, touch down at 320, just below the floor's edge at 312. The four back
  // spindles are painted before the two posts and the top rail, which cover their ends.
  return {
    defs: '',
    body: [
      rect(0, 0, W, H, { fill: '#ffe1c4' }),
      circle(400, 170, 170, { fill: '#fff0de' }),
      rect(0, 312, W, 88, { fill: '#f2b98b' }),
      g(
        { transform: 'translate(0 -24)' },
        ...[
          [60, 200, 120],
          [90, 240, 150],
          [40, 280, 130],
        ].map(([x, y, l]) => line(x, y, x + l, y, stroke('#ffffff', 8))),
        // yarn thread and ball
        path('M330 250C280 280 250 230 210 270S150 300 130 296', stroke('#e0457b', 4)),
        circle(118, 300, 24, { fill: '#e0457b' }),
        path('M100 290q18 -10 36 4M98 304q20 -10 40 4M108 318q12 -8 24 0', stroke('#b8325f', 3)),
        // skateboard
        path('M236 304Q236 296 250 296H520Q534 296 534 304Q534 314 520 314H250Q236 314 236 304Z', {
          fill: '#3d7be0',
        }),
        rect(250, 300, 270, 5, { fill: '#ffd23f' }),
        rect(280, 314, 16, 10, { fill: '#8a8fa0' }),
        rect(474, 314, 16, 10, { fill: '#8a8fa0' }),
        circle(288, 330, 14, { fill: '#ffcc33' }),
        circle(288, 330, 5, { fill: '#a86b00' }),
        circle(482, 330, 14, { fill: '#ffcc33' }),
        circle(482, 330, 5, { fill: '#a86b00' }),
        // rockers
        path('M270 282Q385 306 500 282', stroke(dark, 10)),
        // legs
        line(322, 238, 312, 290, stroke(dark, 10)),
        line(444, 238, 456, 288, stroke(dark, 10)),
        // back: two posts, a curved top rail and spindles
        ...[0, 1, 2, 3].map((i) => line(330 + i * 9, 232, 300 + i * 12, 96, stroke(dark, 6))),
        line(322, 238, 288, 84, stroke(wood, 12)),
        line(366, 238, 344, 84, stroke(wood, 12)),
        path('M280 92Q316 60 352 88', stroke(wood, 16)),
        // seat and arm
        rect(310, 228, 150, 16, { rx: 8, fill: wood }),
        rect(330, 210, 120, 20, { rx: 10, fill: '#e05a5a' }),
        path('M318 170Q380 160 448 176', stroke(wood, 10)),
        line(440, 176, 444, 232, stroke(wood, 9)),
        // knitting left on the cushion
        line(384, 190, 420, 222, stroke('#9aa3b5', 4)),
        line(424, 190, 392, 222, stroke('#9aa3b5', 4)),
        path('M378 214q26 -18 52 0v8h-52Z', { fill: '#4fb38a' }),
        path('M386 214l6 8M398 210l6 10M410 210l6 10', stroke('#3a8d6c', 3)),
        // speed lines and sparkles
        line(180, 150, 250, 150, stroke('#ffffff', 6)),
        line(160, 120, 230, 120, stroke('#ffffff', 6)),
        sparkle(560, 110, 16, '#ffffff'),
        sparkle(600, 160, 9, '#ffffff'),
        sparkle(520, 70, 8, '#ffffff'),
        motion(540, 300, 20, 0, '#e6a070', 5, 3, 12),
      ),
    ],
  };
};

// 9: the moon laughing until it cries, among twinkling stars. Flat colours only.
const laughingMoon = () => ({
  defs: '',
  body: [
    rect(0, 0, W, H, { fill: '#1f2b5c' }),
    circle(385, 200, 190, { fill: '#25346b' }),
    circle(385, 200, 160, { fill: '#2b3c78' }),
    scatter(91, 34, { x: 0, y: 0, w: W, h: H }, (x, y, rand) =>
      (x - 385) ** 2 + (y - 200) ** 2 > 175 ** 2
        ? rand() > 0.55
          ? sparkle(x, y, 5 + rand() * 8, '#fff1b0')
          : circle(x, y, 2 + rand() * 2, { fill: '#fff1b0' })
        : '',
    ),
    ellipse(110, 360, 110, 34, { fill: '#344684' }),
    ellipse(180, 350, 70, 30, { fill: '#344684' }),
    ellipse(660, 370, 120, 34, { fill: '#344684' }),
    // the moon
    circle(385, 200, 132, { fill: '#ffe9a8' }),
    path('M300 98A132 132 0 0 0 330 320A150 150 0 0 1 300 98Z', { fill: '#f7d98a' }),
    circle(318, 140, 16, { fill: '#f5d684' }),
    circle(462, 126, 12, { fill: '#f5d684' }),
    circle(452, 276, 16, { fill: '#f5d684' }),
    circle(300, 268, 10, { fill: '#f5d684' }),
    face(385, 200, 40, 'laugh', { cheeks: '#ffb08a', tongue: '#ff7f7f' }),
    path(dropPath(326, 214, 9, 2), { fill: '#7fd3ff' }),
    path(dropPath(444, 214, 9, 2), { fill: '#7fd3ff' }),
    // shaking with laughter
    path('M228 150Q214 200 228 250', stroke('#ffe9a8', 7)),
    path('M206 165Q196 200 206 235', stroke('#ffe9a8', 6)),
    path('M542 150Q556 200 542 250', stroke('#ffe9a8', 7)),
    path('M564 165Q574 200 564 235', stroke('#ffe9a8', 6)),
  ],
});

// 10: a bunch of balloons in a shower of confetti. Flat colours only.
const balloons = () => {
  // The point x, y is the centre of the balloon, 44 by 54 in radius, and the small triangle below
  // it ends at y + 66. The strings further down start from that same y + 66, so both places have
  // to agree. Without the happy flag the face is an empty string, which adds nothing to the group.
  const balloon = (x, y, colour, shade, happy = false) =>
    g(
      {},
      path(`M${x} ${y + 54}L${x - 8} ${y + 66}H${x + 8}Z`, { fill: shade }),
      ellipse(x, y, 44, 54, { fill: colour }),
      path(`M${x + 20} ${y - 40}A44 54 0 0 1 ${x + 40} ${y + 10}`, stroke(shade, 6)),
      ellipse(x - 18, y - 22, 9, 15, {
        fill: '#ffffff',
        opacity: 0.6,
        transform: `rotate(25 ${x - 18} ${y - 22})`,
      }),
      happy ? face(x, y + 4, 12, 'happy', { cheeks: false }) : '',
    );
  /** @type {[x: number, y: number, colour: string, shade: string, happy?: boolean][]} */
  const list = [
    [328, 150, '#ff5d73', '#d93c56', true],
    [446, 140, '#3ec1d3', '#2496a6'],
    [386, 92, '#ffc93c', '#e0a41c', true],
    [300, 248, '#5ed17a', '#3aa85a'],
    [470, 238, '#8f6bff', '#6a48d8', true],
    [386, 196, '#ff8f3c', '#dd6d1c'],
  ];
  // The point where the strings meet. The strings, the bow and the dot over it are worked out from
  // this pair, so the whole bunch can be gathered elsewhere by changing it here.
  const knot = [390, 350];
  // Each string bows to the right because its control point is moved 16 units from the midpoint.
  // For the first balloon it goes from 328, 216 by way of 375, 283 to 390, 350, and halfway it is
  // 8 units off the straight line. They are painted before the balloons, which hide the strings
  // passing behind them.
  const strings = list
    .map(([x, y]) =>
      path(
        `M${x} ${y + 66}Q${(x + knot[0]) / 2 + 16} ${(y + 66 + knot[1]) / 2} ${knot[0]} ${knot[1]}`,
        stroke('#8a7a6a', 2.5),
      ),
    )
    .join('');
  // The balloons are painted in list order, so the last entry, at 386, 196, overlaps its
  // neighbours and reads as the nearest. Reordering the list changes which ones are in front.
  return {
    defs: '',
    body: [
      rect(0, 0, W, H, { fill: '#fff4e0' }),
      scatter(101, 70, { x: 0, y: 0, w: W, h: H }, (x, y, rand, i) => confettiPiece(x, y, rand, i, 1.2)),
      path('M0 40c60 40 120 -20 180 20s100 30 140 0', stroke('#ff5d73', 7)),
      path('M520 30c50 40 100 -20 150 20s70 20 100 0', stroke('#3ec1d3', 7)),
      path('M10 370c50 -30 100 20 150 -10', stroke('#ffc93c', 7)),
      path('M600 380c50 -30 100 20 170 -10', stroke('#8f6bff', 7)),
      strings,
      ...list.map(([x, y, c, s, happy]) => balloon(x, y, c, s, happy)),
      path(`M${knot[0] - 16} ${knot[1] - 4}l16 4l-16 10ZM${knot[0] + 16} ${knot[1] - 4}l-16 4l16 10Z`, {
        fill: '#ff5d73',
      }),
      circle(knot[0], knot[1], 5, { fill: '#d93c56' }),
    ],
  };
};

// 11: a golden comedy mask in a spotlight between red stage curtains.
const comedyMask = () => {
  // Five folds of 32 units make a curtain 160 wide. x0 is the outer edge of the picture, and flip
  // makes the folds grow inwards from the right instead of from the left.
  const curtain = (x0, flip) => {
    const folds = [];
    for (let i = 0; i < 5; i++) {
      // A rectangle extends to the right of its x, so the flipped side has to step back a full
      // fold first: from 770 the folds start at 738 and go down to 610. Index 0 is the outermost
      // fold on both sides, which makes the alternating colours mirror each other.
      const x = flip ? x0 - (i + 1) * 32 : x0 + i * 32;
      folds.push(rect(x, 0, 32, H, { fill: i % 2 ? '#9e1026' : '#c21a35' }));
    }
    return folds.join('');
  };
  // The face is two similar outlines, a darker one and a slightly smaller, lighter one over it,
  // whose difference shows as a rim. The features are fixed coordinates in the scene, not relative
  // to the mask, so moving it calls for a transform on this group. The ribbons come last and start
  // over the rim.
  const mask = g(
    {},
    path(
      'M275 110Q275 80 320 78Q385 70 450 78Q495 80 495 110Q500 230 440 300Q385 350 330 300Q270 230 275 110Z',
      {
        fill: '#f0b73a',
      },
    ),
    path(
      'M285 112Q285 88 322 86Q385 78 448 86Q485 88 485 112Q490 226 434 292Q385 336 336 292Q280 226 285 112Z',
      {
        fill: '#ffd45c',
      },
    ),
    // raised brows
    path('M300 140Q330 110 360 134', stroke('#b5791d', 8)),
    path('M410 134Q440 110 470 140', stroke('#b5791d', 8)),
    // eyes shut with laughter
    path('M305 176Q330 144 358 176Q330 164 305 176Z', {
      fill: '#5a0f1c',
      stroke: '#5a0f1c',
      strokeWidth: 6,
      strokeLinejoin: 'round',
    }),
    path('M412 176Q440 144 465 176Q440 164 412 176Z', {
      fill: '#5a0f1c',
      stroke: '#5a0f1c',
      strokeWidth: 6,
      strokeLinejoin: 'round',
    }),
    // cheeks and the grin
    circle(312, 218, 20, { fill: '#ffb347', opacity: 0.7 }),
    circle(458, 218, 20, { fill: '#ffb347', opacity: 0.7 }),
    path('M322 226Q385 240 448 226Q440 290 385 294Q330 290 322 226Z', { fill: '#5a0f1c' }),
    path('M336 232Q385 242 434 232L430 246Q385 254 340 246Z', { fill: '#ffffff' }),
    // ribbons
    path('M280 130C230 150 250 230 200 260', stroke('#ff6f91', 10)),
    path('M280 150C240 180 260 250 220 290', stroke('#8f6bff', 8)),
    path('M490 130C540 150 520 230 570 260', stroke('#ff6f91', 10)),
    path('M490 150C530 180 510 250 550 290', stroke('#8f6bff', 8)),
  );
  // The curtains are painted after the beam and the glow and before the mask, whose ribbons stay
  // clear of them. The floorboards are 120 apart at the back and 140 at the front, which gives the
  // perspective. The gold trim follows the hanging edge of the valance, point for point but in the
  // opposite direction, so the two paths must be edited as a pair.
  return {
    defs: [
      linear('bg11', [
        [0, '#4a0b17'],
        [1, '#6b1424'],
      ]),
      radial('spot11', [
        [0, '#fff3c4', 0.75],
        [0.7, '#fff3c4', 0.2],
        [1, '#fff3c4', 0],
      ]),
    ],
    body: [
      rect(0, 0, W, H, { fill: 'url(#bg11)' }),
      path('M300 0L470 0L620 400L150 400Z', { fill: '#fff3c4', opacity: 0.12 }),
      rect(0, 330, W, 70, { fill: '#7a4322' }),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => line(i * 120 - 20, 330, i * 140 - 60, 400, stroke('#653519', 4))),
      ellipse(385, 200, 230, 200, { fill: 'url(#spot11)' }),
      ellipse(385, 340, 150, 18, { fill: '#4a2410', opacity: 0.5 }),
      curtain(0, false),
      curtain(W, true),
      path(
        'M0 0H770V40Q730 70 690 40Q650 70 610 40Q570 70 530 40Q490 70 450 40Q410 70 370 40Q330 70 290 40Q250 70 210 40Q170 70 130 40Q90 70 50 40Q25 60 0 40Z',
        {
          fill: '#d4213d',
        },
      ),
      path(
        'M0 40Q25 60 50 40Q90 70 130 40Q170 70 210 40Q250 70 290 40Q330 70 370 40Q410 70 450 40Q490 70 530 40Q570 70 610 40Q650 70 690 40Q730 70 770 40',
        stroke('#f0c050', 5),
      ),
      mask,
      sparkle(240, 110, 14, '#ffe9a0'),
      sparkle(530, 100, 12, '#ffe9a0'),
      sparkle(560, 310, 9, '#ffe9a0'),
      sparkle(210, 320, 9, '#ffe9a0'),
    ],
  };
};

// 12: a cat stretched out on a keyboard, the screen filling with nonsense.
const catKeyboard = () => {
  const keys = [];
  // Three rows of fourteen keys, with the middle row shifted 8 units like a real keyboard. The
  // furthest key is in that row: 216 + 13 × 24.5 + 8 is 542.5, and with a width of 20 it ends at
  // 562.5, within the keyboard's right edge at 566.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 14; col++) {
      keys.push(rect(216 + col * 24.5 + (row % 2) * 8, 284 + row * 14, 20, 10, { rx: 3, fill: '#d3d8de' }));
    }
  }
  // Bars standing in for lines of text on the screen. The first four rows look like words of
  // varying length; the last two are runs of equal small blocks, as from a key held down.
  const gibberish = [];
  const rand = rng(121);
  for (let row = 0; row < 6; row++) {
    let x = 262;
    const y = 86 + row * 20;
    // The right end of the row. The last row is fixed at 510 and does not touch the generator; the
    // others end between 420 and 500. Both stay inside the screen, which reaches 516.
    const end = row === 5 ? 510 : 420 + rand() * 80;
    // The loop ends because x grows by at least 13 on each pass, 10 for a block and 3 for the gap;
    // in the word rows it is 20 or more.
    while (x < end) {
      const w = row >= 4 ? 10 : 12 + rand() * 34;
      // The bar is cut off at the end of the row while x still advances by the uncut width, which
      // finishes the loop. In the last row the twentieth block starts at 262 + 19 × 13 = 509, so
      // it is a sliver 1 unit wide.
      gibberish.push(rect(x, y, Math.min(w, end - x), 8, { rx: 3, fill: row >= 4 ? '#ff7a59' : '#3f6f9f' }));
      x += w + (row >= 4 ? 3 : 8);
    }
  }
  const stripe = '#d9822b';
  // The cat is painted over the keyboard, and its ears before its head, so the round head hides
  // their lower edges. Each loose key is given by its centre and an angle: the rectangle starts 12
  // left of and 10 above that point, so it turns in place.
  return {
    defs: linear('bg12', [
      [0, '#eaf3e4'],
      [1, '#d2e5cb'],
    ]),
    body: [
      rect(0, 0, W, H, { fill: 'url(#bg12)' }),
      // a plant and a picture on the wall
      rect(70, 60, 100, 80, { rx: 6, fill: '#ffffff' }),
      path('M80 130L110 94L130 114L146 100L162 130Z', { fill: '#9ccf8f' }),
      circle(146, 80, 9, { fill: '#ffd23f' }),
      // monitor
      rect(240, 62, 290, 180, { rx: 14, fill: '#2f3542' }),
      rect(254, 76, 262, 150, { rx: 6, fill: '#bfe4ff' }),
      ...gibberish,
      rect(365, 242, 40, 30, { fill: '#2f3542' }),
      // desk
      rect(0, 300, W, 100, { fill: '#c8956a' }),
      rect(0, 300, W, 12, { fill: '#dba77c' }),
      rect(620, 250, 40, 56, { rx: 6, fill: '#ff7a59' }),
      path(
        'M640 250C620 210 600 220 610 190M640 250C650 200 680 210 670 180M640 250C640 220 630 200 640 170',
        stroke('#5fa84f', 8),
      ),
      // keyboard
      rect(204, 276, 362, 52, { rx: 10, fill: '#eef1f4' }),
      ...keys,
      // the cat
      path('M520 280C580 280 600 240 580 200C570 184 556 196 566 210C578 232 560 258 520 258', {
        fill: '#f4a340',
      }),
      ellipse(420, 280, 128, 44, { fill: '#f4a340' }),
      ellipse(420, 296, 96, 22, { fill: '#ffd29a' }),
      path('M400 244q10 20 0 40M440 242q10 20 0 40M480 248q8 16 0 32', stroke(stripe, 7)),
      ellipse(330, 312, 24, 14, { fill: '#f4a340' }),
      ellipse(376, 316, 24, 14, { fill: '#f4a340' }),
      path('M318 312v6M330 312v7M342 312v6M364 316v6M376 316v7M388 316v6', stroke(stripe, 3)),
      poly(
        [
          [258, 214],
          [262, 160],
          [296, 192],
        ],
        { fill: '#f4a340', stroke: '#f4a340', strokeWidth: 10, strokeLinejoin: 'round' },
      ),
      poly(
        [
          [344, 192],
          [376, 160],
          [382, 214],
        ],
        { fill: '#f4a340', stroke: '#f4a340', strokeWidth: 10, strokeLinejoin: 'round' },
      ),
      path('M268 200L268 174L288 192Z', { fill: '#ffb3b3' }),
      path('M352 192L372 174L372 200Z', { fill: '#ffb3b3' }),
      circle(320, 236, 56, { fill: '#f4a340' }),
      path('M300 186q20 12 40 0', stroke(stripe, 6)),
      face(320, 238, 20, 'smug', { cheeks: '#ffb38a' }),
      path('M316 246l4 4l4 -4Z', { fill: '#e0607a' }),
      path('M262 244h-34M264 256h-32M378 244h34M376 256h32', stroke('#ffffff', 3)),
      // keys popping off
      ...[
        [560, 230, 20],
        [598, 196, -15],
        [540, 180, 35],
      ].map(([x, y, r]) =>
        g(
          { transform: `rotate(${r} ${x} ${y})` },
          rect(x - 12, y - 10, 24, 20, { rx: 4, fill: '#eef1f4', stroke: '#b9c1ca', strokeWidth: 2 }),
        ),
      ),
      motion(520, 200, 16, -60, '#8a9aa8', 4, 3, 10),
    ],
  };
};

// 13: a stack of books toppling over, a bookworm in glasses peeping out beside it.
const books = () => {
  // The origin is the middle of the book's lower edge: it extends w / 2 to both sides and upwards
  // to -h. A translate therefore says where the book rests, and a rotate tips it about that point.
  // The pages are an inset block whose ends are covered by two strips of the cover colour, so
  // those strips have to come after it.
  const book = (w, h, colour, band) =>
    g(
      {},
      rect(-w / 2, -h, w, h, { rx: 4, fill: colour }),
      rect(-w / 2 + 8, -h + 4, w - 16, h - 8, { fill: '#fff8e8' }),
      rect(-w / 2, -h, 12, h, { rx: 4, fill: colour }),
      rect(w / 2 - 12, -h, 12, h, { rx: 4, fill: colour }),
      rect(-w / 2 + 20, -h, 10, h, { fill: band }),
      ...[0.3, 0.5, 0.7].map((t) =>
        line(-w / 2 + 40, -h + h * t, w / 2 - 16, -h + h * t, stroke('#e8dcc2', 2)),
      ),
    );
  // Width, height, cover, band and placement, from the bottom up. The three flat books rest on
  // each other exactly: 332 - 30 is 302, and 302 - 28 is 274, so a new height moves the ones
  // above. From the fourth on, the books lean by 10, 22 and 36 degrees and are placed by eye, each
  // further to the right.
  const stack = [
    [200, 30, '#c0392b', '#f0c050', 'translate(385 332)'],
    [180, 28, '#2e86de', '#ffffff', 'translate(380 302)'],
    [190, 26, '#27ae60', '#f0c050', 'translate(390 274)'],
    [170, 26, '#8e44ad', '#ffd23f', 'translate(404 250) rotate(10)'],
    [176, 24, '#e67e22', '#ffffff', 'translate(434 226) rotate(22)'],
    [160, 24, '#16a085', '#f0c050', 'translate(480 204) rotate(36)'],
  ];
  // Overlapping circles, with the head last so that it lies over the body. The bridge of the
  // glasses fills the space between the rings: 22 + 7 is 29 and 40 - 7 is 33, so it depends on the
  // positions and radius of both lenses.
  const worm = g(
    { transform: 'translate(298 236)' },
    circle(0, 0, 15, { fill: '#8bd86a' }),
    circle(14, -14, 15, { fill: '#8bd86a' }),
    circle(30, -30, 20, { fill: '#9be47a' }),
    circle(22, -34, 7, { fill: 'none', stroke: INK, strokeWidth: 3 }),
    circle(40, -34, 7, { fill: 'none', stroke: INK, strokeWidth: 3 }),
    line(29, -34, 33, -34, stroke(INK, 3)),
    circle(22, -34, 2.5, { fill: INK }),
    circle(40, -34, 2.5, { fill: INK }),
    path('M22 -22q9 8 18 0', stroke(INK, 3)),
  );
  // Two mirrored pages that share the spine from 0, 0 to 0, 40. A change to one page needs the
  // same change with the sign of x reversed in the other.
  const openBook = g(
    { transform: 'translate(560 110) rotate(-20)' },
    path('M0 0Q-30 -16 -60 -6L-56 34Q-28 24 0 40Z', { fill: '#fff8e8', stroke: '#d35400', strokeWidth: 4 }),
    path('M0 0Q30 -16 60 -6L56 34Q28 24 0 40Z', { fill: '#fff8e8', stroke: '#d35400', strokeWidth: 4 }),
    line(-44, 8, -12, 14, stroke('#e8dcc2', 3)),
    line(12, 14, 44, 8, stroke('#e8dcc2', 3)),
  );
  // The stack is turned into groups here, each book drawn by its size and colours and then placed
  // by its transform. The worm follows the stack and so appears in front of it.
  return {
    defs: linear('bg13', [
      [0, '#f6ead6'],
      [1, '#ecd6b4'],
    ]),
    body: [
      rect(0, 0, W, H, { fill: 'url(#bg13)' }),
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
        rect(i * 100 + 20, 0, 40, 332, { fill: '#f9f0e1', opacity: 0.7 }),
      ),
      rect(0, 332, W, 68, { fill: '#b9835a' }),
      rect(0, 332, W, 8, { fill: '#a16f48' }),
      ellipse(400, 336, 150, 10, { fill: '#8d5f3c', opacity: 0.5 }),
      ...stack.map(([w, h, c, b, t]) => g({ transform: t }, book(w, h, c, b))),
      worm,
      openBook,
      motion(600, 180, 24, 30, '#b9835a', 5, 3, 12),
      motion(548, 50, 18, -30, '#b9835a', 4, 3, 10),
      sparkle(220, 150, 14, '#ffffff'),
      sparkle(640, 270, 10, '#ffffff'),
      sparkle(180, 90, 8, '#ffffff'),
    ],
  };
};

// 14: a rubber chicken mid-squawk on a sunburst.
const rubberChicken = () => {
  // Sixteen wedges that start every 22.5 degrees and are half that wide, so the background shows
  // through as the other half of the sunburst.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a0 = (i * 2 * Math.PI) / 16;
    const a1 = a0 + Math.PI / 16;
    // Long enough to leave the picture in any direction: the corners are about 434 units from the
    // centre at 385, 200, so the straight outer edges of the wedges stay out of sight.
    const r = 700;
    return poly(
      [
        [385, 200],
        [385 + Math.cos(a0) * r, 200 + Math.sin(a0) * r],
        [385 + Math.cos(a1) * r, 200 + Math.sin(a1) * r],
      ],
      { fill: '#6fd9d0' },
    );
  }).join('');
  const yellow = '#ffd93d';
  const shade = '#f0b429';
  return {
    defs: '',
    body: [
      rect(0, 0, W, H, { fill: '#4ecdc4' }),
      rays,
      g(
        { transform: 'translate(30 8)' },
        ellipse(400, 360, 160, 14, { fill: '#2fa89f', opacity: 0.6 }),
        // legs
        path('M410 270L402 340M402 340l-18 10M402 340l-4 16M402 340l12 12', stroke('#ff9a3c', 7)),
        path('M470 262L488 332M488 332l-14 14M488 332l4 18M488 332l16 8', stroke('#ff9a3c', 7)),
        // body, tail and wing
        path('M530 200q40 -30 50 -10q-10 10 -30 20q36 -8 36 12q-20 10 -40 6Z', { fill: shade }),
        ellipse(440, 230, 112, 56, { fill: yellow, transform: 'rotate(-12 440 230)' }),
        path('M400 220q40 -20 80 0q-10 40 -60 34q-20 -4 -20 -34Z', { fill: shade }),
        dots(380, 196, 140, 60, 20, 2.5, shade, 0.8),
        path('M360 206Q400 180 470 184', { ...stroke('#ffffff', 6), opacity: 0.7 }),
        // neck and head
        path('M350 226C310 220 290 190 280 140', stroke(yellow, 34)),
        path('M300 196C292 180 288 166 286 150', { ...stroke('#fff6c2', 5), opacity: 0.9 }),
        circle(276, 122, 36, { fill: yellow }),
        path('M294 108a24 24 0 0 1 4 22', { ...stroke('#fff6c2', 5), opacity: 0.9 }),
        path('M252 92q6 -26 18 -8q8 -24 20 -4q12 -20 18 6Z', { fill: '#ff4d4d' }),
        // wide-open beak and wattle
        path('M244 118L196 104L244 132Z', { fill: '#ff9a3c' }),
        path('M246 136L200 150L250 150Z', { fill: '#ff8a1c' }),
        path('M244 132L206 126L244 140Z', { fill: '#c0392b' }),
        path('M252 150q-8 22 4 28q12 -6 6 -26Z', { fill: '#ff4d4d' }),
        circle(276, 112, 12, { fill: '#ffffff' }),
        circle(272, 112, 6, { fill: INK }),
        path('M262 94Q276 84 290 94', stroke(INK, 4)),
        // squawk lines
        path('M176 96q-12 20 0 40', stroke('#ffffff', 6)),
        path('M160 84q-18 32 0 64', stroke('#ffffff', 6)),
        path('M144 72q-24 44 0 88', stroke('#ffffff', 6)),
      ),
      sparkle(600, 120, 16, '#ffffff'),
      sparkle(640, 170, 9, '#ffffff'),
      sparkle(200, 250, 12, '#ffffff'),
    ],
  };
};

// 15: a striped deckchair under a parasol on a sunny beach.
const deckchair = () => {
  // The stripes of the parasol and the sling are plain polygons that overshoot, and the two clip
  // paths trim them to shape; without those the stripes would stick out. The canopy's seven wedges
  // span 150 to 430 at the foot, while the clip runs from 160 to 420. The sling's strips widen
  // from 104 / 7 to 172 / 7, about 14.9 to 24.6 units, and reach from 140 to 330, beyond the clip
  // above and below. With seven stripes, both outer ones have the same colour.
  return {
    defs: [
      linear('sky15', [
        [0, '#6fcdfc'],
        [1, '#c8efff'],
      ]),
      `<clipPath id="sling15"><path d="M368 150H472L506 288Q420 318 334 288Z"/></clipPath>`,
      `<clipPath id="canopy15"><path d="M160 128Q290 20 420 128Z"/></clipPath>`,
    ],
    body: [
      rect(0, 0, W, 230, { fill: 'url(#sky15)' }),
      // sun with sunglasses
      ...Array.from({ length: 12 }, (_, i) => {
        // Twelve rays, 30 degrees apart. The first runs from 708 to 728 at the height of the sun's
        // centre; they start 58 units out, which leaves a gap to the disc of radius 46.
        const a = (i * Math.PI) / 6;
        return line(
          650 + Math.cos(a) * 58,
          72 + Math.sin(a) * 58,
          650 + Math.cos(a) * 78,
          72 + Math.sin(a) * 78,
          stroke('#ffd23f', 7),
        );
      }),
      circle(650, 72, 46, { fill: '#ffd23f' }),
      path('M622 62h24q0 18 -12 18q-12 0 -12 -18ZM654 62h24q0 18 -12 18q-12 0 -12 -18Z', { fill: '#2b2b3a' }),
      line(622, 62, 678, 62, stroke('#2b2b3a', 4)),
      path('M632 92q18 12 36 0', stroke('#b36b00', 4)),
      ellipse(140, 60, 54, 16, { fill: '#ffffff', opacity: 0.9 }),
      ellipse(180, 50, 36, 16, { fill: '#ffffff', opacity: 0.9 }),
      // sea
      rect(0, 200, W, 60, { fill: '#2aa3d8' }),
      path(
        'M0 224q20 -8 40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0t40 0',
        stroke('#bdeaff', 4),
      ),
      path('M530 214l30 -30l8 30Z', { fill: '#ffffff' }),
      line(560, 184, 560, 214, stroke('#8a5a2b', 3)),
      // sand
      path('M0 252Q200 236 400 250T770 246V400H0Z', { fill: '#ffe2a6' }),
      path('M0 252Q200 236 400 250T770 246', stroke('#fff3d6', 8)),
      dots(10, 280, 760, 120, 30, 2, '#f0c880', 1),
      // parasol
      line(290, 120, 300, 346, stroke('#8a5a2b', 7)),
      g(
        { clipPath: 'url(#canopy15)' },
        ...Array.from({ length: 7 }, (_, i) =>
          poly(
            [
              [290, 60],
              [150 + i * 40, 140],
              [190 + i * 40, 140],
            ],
            { fill: i % 2 ? '#ffffff' : '#ff5a5a' },
          ),
        ),
      ),
      path('M160 128q32 14 65 0t65 0t65 0t65 0', {
        fill: 'none',
        stroke: '#ff5a5a',
        strokeWidth: 6,
        strokeLinecap: 'round',
      }),
      ellipse(300, 352, 120, 12, { fill: '#e8c27c' }),
      // deckchair seen from the front: back legs, frame, striped sling, top bar, then a hat on one corner
      ellipse(420, 344, 110, 10, { fill: '#e8c27c' }),
      line(384, 200, 396, 330, stroke('#9c6231', 9)),
      line(456, 200, 444, 330, stroke('#9c6231', 9)),
      line(334, 290, 326, 344, stroke('#b5773f', 10)),
      line(506, 290, 514, 344, stroke('#b5773f', 10)),
      g(
        { clipPath: 'url(#sling15)' },
        ...Array.from({ length: 7 }, (_, i) =>
          poly(
            [
              [368 + (i * 104) / 7, 140],
              [368 + ((i + 1) * 104) / 7, 140],
              [334 + ((i + 1) * 172) / 7, 330],
              [334 + (i * 172) / 7, 330],
            ],
            { fill: i % 2 ? '#ffffff' : '#2f7fd8' },
          ),
        ),
      ),
      line(368, 150, 334, 290, stroke('#b5773f', 10)),
      line(472, 150, 506, 290, stroke('#b5773f', 10)),
      line(362, 150, 478, 150, stroke('#9c6231', 12)),
      ellipse(478, 150, 40, 10, { fill: '#f2c66d', transform: 'rotate(20 478 150)' }),
      path('M462 146a18 16 0 0 1 34 12Z', { fill: '#e9b44c' }),
      path('M462 146q18 8 34 12', stroke('#ff5a5a', 5)),
      // towel, beach ball and a bucket
      path('M150 330l90 -14l20 30l-92 12Z', { fill: '#ff9ad5' }),
      path('M160 334l80 -12M166 346l82 -12', stroke('#ffffff', 4)),
      g(
        {},
        circle(600, 320, 32, { fill: '#ffffff' }),
        path('M600 288A32 32 0 0 1 632 320L600 320Z', { fill: '#ff5a5a' }),
        path('M568 320A32 32 0 0 1 600 288L600 320Z', { fill: '#2f7fd8' }),
        path('M600 352A32 32 0 0 1 568 320L600 320Z', { fill: '#ffd23f' }),
        circle(600, 320, 6, { fill: '#ffffff' }),
      ),
      path('M668 300h40l-6 46h-28Z', { fill: '#3ec1d3' }),
      path('M668 300q20 -30 40 0', stroke('#2496a6', 3)),
      path('M90 360l8 -16l8 16l16 2l-12 10l4 16l-16 -8l-14 8l4 -16l-12 -10Z', { fill: '#ff8f5a' }),
    ],
  };
};

// 18: a birthday cake crowded with far too many candles, an extinguisher standing by.
const birthdayCake = () => {
  const candles = [];
  const rand = rng(181);
  // Lower edge, number of candles and inset of each row. They run from back to front, because the
  // candles are painted in this order and those in front must cover the ones behind. Together they
  // make 18 + 16 + 17 + 14 = 65 candles.
  const rows = [
    [204, 18, 6],
    [214, 16, 4],
    [226, 17, 2],
    [238, 14, 0],
  ];
  const colours = ['#ff6f91', '#4fd1c5', '#ffd23f', '#8f6bff', '#5ed17a', '#ffffff'];
  // Counts across the rows and is not reset, so the colours carry on from one row to the next: the
  // second row starts at 18, back at the first colour, and the third at 34, which is colour 4.
  let n = 0;
  for (const [baseY, count, inset] of rows) {
    // Rows further back are narrower, to follow the oval top of the cake: an inset of 6 gives 168
    // units and an inset of 0 the full 240.
    const span = 240 - inset * 12;
    for (let i = 0; i < count; i++) {
      // The row is divided into equal slots and a candle is put in the middle of each, moved by up
      // to 2 units either way. In the back row a slot is 168 / 18, about 9.3 units, so the first
      // candle stands near 305.7. This value is drawn before the height, and swapping the two
      // lines would change the whole set.
      const x = 385 - span / 2 + (i + 0.5) * (span / count) + (rand() - 0.5) * 4;
      const h = 34 + rand() * 18;
      const top = baseY - h;
      const c = colours[n++ % colours.length];
      // Painted from the bottom layer up: the stick, a slanting stripe, the wick, the flame and
      // its paler core. They hang from top, so a taller candle lifts its flame along with it.
      candles.push(
        rect(x - 3.5, top, 7, h, { rx: 2, fill: c }),
        line(x - 3.5, top + 10, x + 3.5, top + 6, stroke('#ffffff', 2, { opacity: 0.7 })),
        line(x, top, x, top - 5, stroke(INK, 1.5)),
        path(dropPath(x, top - 9, 4, 2.4), { fill: '#ff9a1c' }),
        path(dropPath(x, top - 8, 2.2, 2.2), { fill: '#fff3a0' }),
      );
    }
  }
  const bunting = [];
  // Flags 52 units apart. The last starts at 780, which is beyond the right edge but is also where
  // the string drawn in the body ends.
  for (let i = 0; i < 16; i++) {
    const x = i * 52;
    // Half a sine wave, so the flags hang at 26 at both ends and near 52 in the middle. This
    // follows the string, a curve from 0, 26 to 780, 26 that sags to 53; its control point and
    // this formula have to be changed together.
    const y = 26 + Math.sin((i / 15) * Math.PI) * 26;
    bunting.push(
      poly(
        [
          [x, y],
          [x + 44, y + 2],
          [x + 22, y + 38],
        ],
        { fill: colours[i % 5] },
      ),
    );
  }
  // The callback's third parameter, r, is the generator and not a radius, which is why it is
  // called. The glow is painted before the cake and lights it from behind, while the candles come
  // after the icing so that their feet stand on it. The dripping edge has eight scallops of 35
  // units, exactly the cake's 280, with control points that alternate between 262 and 276 for
  // uneven drips.
  return {
    defs: [
      linear('bg18', [
        [0, '#2c1d44'],
        [1, '#4a2e64'],
      ]),
      radial('glow18', [
        [0, '#ffd27a', 0.7],
        [0.6, '#ffb347', 0.25],
        [1, '#ffb347', 0],
      ]),
    ],
    body: [
      rect(0, 0, W, H, { fill: 'url(#bg18)' }),
      scatter(182, 24, { x: 0, y: 60, w: W, h: 260 }, (x, y, r) =>
        circle(x, y, 2 + r() * 2, { fill: '#fff1b0', opacity: 0.6 }),
      ),
      path('M0 26Q390 80 780 26', stroke('#f2e6ff', 3)),
      ...bunting,
      ellipse(385, 170, 260, 140, { fill: 'url(#glow18)' }),
      rect(0, 332, W, 68, { fill: '#7c4a8f' }),
      rect(0, 332, W, 8, { fill: '#9a62ad' }),
      ellipse(385, 334, 170, 16, { fill: '#e9e2f2' }),
      // cake
      rect(245, 230, 280, 96, { rx: 14, fill: '#ff9fbb' }),
      rect(245, 290, 280, 36, { rx: 12, fill: '#f27ea0' }),
      ...Array.from({ length: 9 }, (_, i) => circle(262 + i * 31, 304, 6, { fill: '#fff2f6' })),
      ellipse(385, 232, 140, 24, { fill: '#fff5f8' }),
      path(
        `M245 236${Array.from({ length: 8 }, (_, i) => `Q${245 + i * 35 + 17.5} ${i % 2 ? 276 : 262} ${245 + (i + 1) * 35} 240`).join('')}V232H245Z`,
        { fill: '#fff5f8' },
      ),
      face(385, 272, 17, 'oops', { cheeks: '#ffd0dc' }),
      ...candles,
      // extinguisher standing by
      g(
        { transform: 'translate(612 226)' },
        rect(-22, 0, 44, 104, { rx: 14, fill: '#e53935' }),
        rect(-22, 28, 44, 24, { fill: '#ffffff', opacity: 0.85 }),
        rect(-8, -18, 16, 20, { rx: 3, fill: '#2b2b3a' }),
        path('M0 -14h26l8 -8', stroke('#2b2b3a', 6)),
        path('M-8 -6C-40 0 -44 40 -24 60', stroke('#2b2b3a', 6)),
      ),
      sparkle(180, 200, 12, '#fff1b0'),
      sparkle(150, 280, 8, '#fff1b0'),
      sparkle(690, 170, 10, '#fff1b0'),
    ],
  };
};

/**
 * File name to scene, in the order they are listed for the app.
 * @type {[name: string, draw: () => { defs: string | string[]; body: string | (string | string[])[] }][]}
 */
export const SCENES = [
  ['1.jpg', weddingCake],
  ['2.jpg', inTray],
  ['3.jpg', stethoscope],
  ['4.jpg', gavel],
  ['5.jpg', piggyBank],
  ['6.jpg', martini],
  ['7.jpg', golfBall],
  ['8.png', rockingChair],
  ['9.png', laughingMoon],
  ['10.png', balloons],
  ['11.jpg', comedyMask],
  ['12.jpg', catKeyboard],
  ['13.jpg', books],
  ['14.jpg', rubberChicken],
  ['15.jpg', deckchair],
  ['18.jpg', birthdayCake],
];
