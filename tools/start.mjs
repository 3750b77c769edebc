// npm start: build, serve dist/ on 127.0.0.1 and rebuild whenever a source changes.
import { watch } from 'node:fs';
import { build } from './build.mjs';
import { DIST, startServer } from './serve.mjs';

const rebuild = async () => {
  try {
    await build();
    console.log(`Rebuilt at ${new Date().toLocaleTimeString()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  }
};

await rebuild();
const port = Number(process.env.PORT ?? 4318);
const { url } = await startServer({ mounts: { '/': DIST }, port });
console.log(
  `Mirth Wick is served at ${url}  (add ?deviceType=Phone or ?deviceType=Tablet to force a device class)`,
);

let timer;
for (const folder of ['lib', 'app', 'content', 'www', 'settings']) {
  watch(folder, { recursive: true }, () => {
    clearTimeout(timer);
    timer = setTimeout(rebuild, 150);
  });
}
