// Draws every shipped picture of the app from SVG written in code and writes them under www/, and the
// icons for stores and Android under res/.
// Run with `npm run pictures`. The output is the same, byte for byte, on every run: nothing here is
// random except through fixed seeds, and no fonts are loaded. The files are committed, so building the
// app never needs this step.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { LAUNCHER_ICONS, MASTER_ICON, SPLASH_ICON } from './android.mjs';
import {
  adaptiveBackground,
  adaptiveForeground,
  appIcon,
  background1,
  background2,
  splashIcon,
  squareIcon,
  startup,
} from './brand.mjs';
import { ICONS } from './icons.mjs';
import { H, SCENES, W } from './scenes.mjs';
import { doc } from './svg.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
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
  const file = join(root, relative);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, bytes);
  written.push([relative, bytes.length]);
};

// Detail-screen pictures. The folder holds exactly these, so stale pictures are removed.
const imagesDir = join(root, 'www', 'images');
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
  write(`www/images/${name}`, name.endsWith('.jpg') ? jpegOf(svg, W) : pngOf(svg, W));
}

// Backgrounds and the start-up picture.
write('www/background1.png', pngOf(background1(), 640));
write('www/background2.png', pngOf(background2(), 800));
write('www/Default.png', pngOf(startup(), 640));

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
  write(`www/${name}`, pngOf(icon, size));
}
// The square icon: the web app's maskable icon and the stores' master.
const square = squareIcon();
write('www/icon_512_maskable.png', pngOf(square, 512));
write(MASTER_ICON.file, pngOf(square, MASTER_ICON.size));

// Android: the launcher icon and the adaptive icon's layers at every density, and the splash icon.
const [foreground, background] = [adaptiveForeground(), adaptiveBackground()];
for (const launcher of LAUNCHER_ICONS) {
  write(launcher.icon.file, pngOf(icon, launcher.icon.size));
  write(launcher.foreground.file, pngOf(foreground, launcher.foreground.size));
  write(launcher.background.file, pngOf(background, launcher.background.size));
}
write(SPLASH_ICON.file, pngOf(splashIcon(), SPLASH_ICON.size));

// Toolbar and list icons.
for (const [name, svg, width] of ICONS) write(`www/resources/icons/${name}`, pngOf(svg, width));

for (const [file, bytes] of written) console.log(`${file.padEnd(52)} ${String(bytes).padStart(7)} bytes`);
