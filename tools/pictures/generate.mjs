// Draws every shipped picture of the app from SVG written in code and writes them under www/.
// Run with `npm run pictures`. The output is the same, byte for byte, on every run: nothing here is
// random except through fixed seeds, and no fonts are loaded. The files are committed, so building the
// app never needs this step.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { appIcon, background1, background2, startup } from './brand.mjs';
import { ICONS } from './icons.mjs';
import { H, SCENES, W } from './scenes.mjs';
import { doc } from './svg.mjs';

const www = fileURLToPath(new URL('../../www/', import.meta.url));
const JPEG_QUALITY = 80;

const render = (svg, width) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();

const pngOf = (svg, width) => render(svg, width).asPng();

/** Renders, lays the pixels over an opaque colour and encodes them as a JPEG. */
const jpegOf = (svg, width, under = [255, 255, 255]) => {
  const image = render(svg, width);
  const rgba = Buffer.from(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c] * a + under[c] * (1 - a));
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width: image.width, height: image.height }, JPEG_QUALITY).data;
};

const written = [];
const write = (relative, bytes) => {
  const file = join(www, relative);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, bytes);
  written.push([relative, bytes.length]);
};

// Detail-screen pictures. The folder holds exactly these, so stale pictures are removed.
const imagesDir = join(www, 'images');
mkdirSync(imagesDir, { recursive: true });
const names = new Set(SCENES.map(([name]) => name));
for (const file of readdirSync(imagesDir)) {
  if (/\.(png|jpe?g)$/i.test(file) && !names.has(file)) {
    rmSync(join(imagesDir, file));
    console.log(`removed stale images/${file}`);
  }
}
for (const [name, draw] of SCENES) {
  const { defs, body } = draw();
  const svg = doc(W, H, body, defs);
  write(`images/${name}`, name.endsWith('.jpg') ? jpegOf(svg, W) : pngOf(svg, W));
}

// Backgrounds and the start-up picture.
write('background1.png', pngOf(background1(), 640));
write('background2.png', pngOf(background2(), 800));
write('Default.png', pngOf(startup(), 640));

// App icons, all from one drawing.
const icon = appIcon();
for (const [name, size] of [
  ['icon.png', 57],
  ['icon_36.png', 36],
  ['icon_48.png', 48],
  ['icon_72.png', 72],
  ['icon_114.png', 114],
  ['icon_192.png', 192],
  ['icon_512.png', 512],
]) {
  write(name, pngOf(icon, size));
}

// Toolbar and list icons.
for (const [name, svg, width] of ICONS) write(`resources/icons/${name}`, pngOf(svg, width));

for (const [file, bytes] of written) console.log(`${file.padEnd(36)} ${String(bytes).padStart(7)} bytes`);
