// npm start: serve dist/ on 127.0.0.1, build, and rebuild whenever a source changes.
import { fileURLToPath } from 'node:url';
import { build } from './build.mjs';
import { DEFAULT_PORT, DIST, serveOrExit } from './serve.mjs';
import { watchFolders } from './watch.mjs';

const SOURCES = ['lib', 'app', 'content', 'www', 'settings'].map((folder) =>
  fileURLToPath(new URL(`../${folder}`, import.meta.url)),
);

const rebuild = async () => {
  try {
    await build();
    console.log(`Rebuilt at ${new Date().toLocaleTimeString()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error('The last good build is still served.');
  }
};

// The port first: when it is taken, say so before spending time on a build.
const port = process.env.PORT ?? String(DEFAULT_PORT);
const { url } = await serveOrExit({ mounts: { '/': DIST }, port }, (other) => `PORT=${other} npm start`);
await rebuild();
console.log(
  `Mirth Wick is served at ${url}  (add ?deviceType=Phone or ?deviceType=Tablet to force a device class)`,
);
watchFolders(SOURCES, rebuild);
