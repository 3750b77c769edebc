// Builds dist/, the package root: page, settings, pictures, the toolkit script, the app scripts,
// the stylesheet, the content scripts and, last, the offline cache's service worker.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { readJokes } from './content/read-jokes.mjs';
import { precacheFiles } from './precache.mjs';
import { fill, loadSettings } from './settings.mjs';
import { listFiles, swapIn } from './swap.mjs';
import { TOOLKIT_GLOBAL } from './toolkit-global.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (...parts) => join(root, ...parts);
const FILLED = new Set(['.html', '.xml', '.webmanifest', '.json', '.txt']);

/** The names a module exports that are values (its types leave nothing in a script). */
async function exportNames(entry, plugins = []) {
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    write: false,
    metafile: true,
    logLevel: 'warning',
    plugins,
  });
  return Object.values(result.metafile.outputs).flatMap((output) => output.exports);
}

/**
 * A module whose every export is read off a global: each name once, into a constant of its own,
 * so a script uses the functions and classes directly, with no accessor on the way to any of them.
 * Each read is marked pure, so a script keeps only the names it uses (the global is frozen: a read
 * has no effect to keep).
 */
const fromGlobal = (global, names) =>
  [
    `const from = globalThis.${global};`,
    ...names.map((name) => `export const ${name} = /* @__PURE__ */ (() => from.${name})();`),
  ].join('\n');

/** The app's scripts reach the toolkit through its one global, never through a copy of their own. */
const toolkitFromGlobal = (names) => ({
  name: 'toolkit-from-global',
  setup(build) {
    build.onResolve({ filter: /^@lib$/ }, () => ({ path: '@lib', namespace: 'toolkit-global' }));
    build.onLoad({ filter: /.*/, namespace: 'toolkit-global' }, () => ({
      contents: fromGlobal(TOOLKIT_GLOBAL, names),
      loader: 'js',
    }));
  },
});

/** Where the ticker's script leaves the app's modules it shares with the app's script. */
const SHARED_GLOBAL = 'MirthWickShared';

/**
 * The app's modules that both app scripts import, each with the names it exports. The ticker's
 * script carries them and the app's script takes them from it, as it takes the toolkit: one copy
 * in the page, and one instance of any state such a module keeps.
 */
async function sharedModules(entries, plugins) {
  const inputs = await Promise.all(
    entries.map(async (entry) => {
      const { metafile } = await esbuild.build({
        entryPoints: [entry],
        bundle: true,
        write: false,
        metafile: true,
        logLevel: 'warning',
        absWorkingDir: root,
        plugins,
      });
      return new Set(
        Object.keys(metafile.inputs)
          .filter((input) => !input.includes(':'))
          .map((input) => at(input)),
      );
    }),
  );
  const [first, ...others] = inputs;
  const paths = [...(first ?? [])].filter(
    (path) => !entries.includes(path) && others.every((set) => set.has(path)),
  );
  const modules = new Map();
  const seen = new Set();
  for (const path of paths) {
    const names = await exportNames(path, plugins);
    for (const name of names) {
      // One flat global: a name two of them export would leave one of the two unreachable.
      if (seen.has(name))
        throw new Error(`${name} is exported by two modules both app scripts import; rename one`);
      seen.add(name);
    }
    modules.set(path, names);
  }
  return modules;
}

/** The ticker's script, which also leaves the shared modules on their global before the app's script runs. */
const tickerEntry = (shared) => {
  const names = [...shared.values()].flat();
  const imports = [...shared].map(
    ([path, exported]) => `import { ${exported.join(', ')} } from ${JSON.stringify(path)};`,
  );
  return [
    // Strict, as the app's sources are: the directive their settings give each file bundled from them.
    `'use strict';`,
    `import './ParloQuoteView';`,
    ...imports,
    `globalThis.${SHARED_GLOBAL} = Object.freeze({ ${names.join(', ')} });`,
    '',
  ].join('\n');
};

/** The app's script takes the shared modules off their global instead of bundling its own copies. */
const sharedFromGlobal = (shared) => ({
  name: 'shared-from-global',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, (args) => {
      const names = shared.get(args.path);
      return names ? { contents: fromGlobal(SHARED_GLOBAL, names), loader: 'js' } : undefined;
    });
  },
});

/**
 * The toolkit as its global: a plain object of the exported values, made once. The names are
 * imported one by one, not as a namespace, which the bundle would build with a getter per name.
 */
const toolkitEntry = (names) =>
  `import { ${names.join(', ')} } from './index';\nglobalThis.${TOOLKIT_GLOBAL} = Object.freeze({ ${names.join(', ')} });\n`;

const script = (values) =>
  `${Object.entries(values)
    .map(([global, value]) => `var ${global} = ${JSON.stringify(value)};`)
    .join('\n')}\n`;

/**
 * A global that parses its value at the first read, then holds it as a plain property. The JSON
 * stands inside the getter's body, which the engine only skims while loading the script: a start
 * that never reads the global spends neither the parse nor the heap on it. Writing the global
 * replaces it, as it would a variable.
 */
const lazyScript = (global, value) => {
  const name = JSON.stringify(global);
  const hold = (v) =>
    `Object.defineProperty(globalThis, ${name}, { value: ${v}, writable: true, enumerable: true, configurable: true })`;
  return `Object.defineProperty(globalThis, ${name}, {
  enumerable: true,
  configurable: true,
  get() {
    const value = JSON.parse(${JSON.stringify(JSON.stringify(value))});
    ${hold('value')};
    return value;
  },
  set(value) {
    ${hold('value')};
  },
});
`;
};

function copyFilled(from, to, settings) {
  for (const entry of readdirSync(from)) {
    const source = join(from, entry);
    const target = join(to, entry);
    if (statSync(source).isDirectory()) {
      mkdirSync(target, { recursive: true });
      copyFilled(source, target, settings);
    } else if (FILLED.has(extname(entry))) {
      const text = readFileSync(source, 'utf8');
      writeFileSync(target, fill(text, settings, { markup: true, source: relative(root, source) }));
    } else {
      cpSync(source, target);
    }
  }
}

/**
 * Refuses a symbolic link anywhere under `dir`: the build would copy whatever it points at, from
 * anywhere on this machine, into dist/, the offline cache and the package.
 */
function refuseLinks(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isSymbolicLink())
      throw new Error(`${relative(root, path)} is a symbolic link; put the file itself there instead`);
    if (entry.isDirectory()) refuseLinks(path);
  }
}

export { listFiles };

export const SERVICE_WORKER = 'sw.js';

/** A '/'-separated file path as a relative address: each name percent-encoded. */
const address = (file) => file.split('/').map(encodeURIComponent).join('/');

/** The service worker precaches what the page can ask for, under a name that changes with any of it. */
async function writeServiceWorker(out, common, pictures) {
  const files = precacheFiles(out, {
    page: 'index.html',
    files: listFiles(out).filter((file) => file !== SERVICE_WORKER),
    pictures: pictures.map((name) => `images/${name}`),
  });
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(`${file}\0`)
      .update(readFileSync(join(out, file)))
      .update('\0');
  await esbuild.build({
    ...common,
    entryPoints: [at('app', 'offline', 'serviceWorker.ts')],
    outfile: join(out, SERVICE_WORKER),
    define: {
      // As addresses: a name such as "100%.png" or "logo#2.png" would otherwise name another file.
      PRECACHE: JSON.stringify(files.map(address)),
      CACHE_NAME: JSON.stringify(`mirthwick-${hash.digest('hex').slice(0, 16)}`),
    },
  });
}

/** Copies the page files into the empty folder `out`, filling in the settings. */
function copyPage(out, settings) {
  mkdirSync(join(out, 'app'), { recursive: true });
  copyFilled(at('www'), out, settings);
  // The stylesheets find their icon masks in icons/ beside the theme: a copy of resources/icons
  // without maf_small and rf_small, which ship in resources/icons alone and no stylesheet draws.
  const icons = join(out, 'lib', 'theme', 'icons');
  mkdirSync(icons, { recursive: true });
  for (const file of readdirSync(at('www', 'resources', 'icons'))) {
    if (!/^(maf|rf)_small\.png$/.test(file)) cpSync(at('www', 'resources', 'icons', file), join(icons, file));
  }
}

/**
 * The toolkit script, the app's two scripts (which reach the toolkit through its global, and the
 * modules they share through the ticker's script) and the one stylesheet.
 */
async function bundleCode(out, common) {
  const names = await exportNames(at('lib', 'index.ts'));
  const toolkit = toolkitFromGlobal(names);
  const shared = await sharedModules([at('app', 'ParloQuoteView.ts'), at('app', 'app.ts')], [toolkit]);
  // Every bundle ends before a failure is reported: the folder is removed on failure, and a bundle
  // still writing into it would leave a file behind.
  const bundles = await Promise.allSettled([
    esbuild.build({
      ...common,
      stdin: { contents: toolkitEntry(names), resolveDir: at('lib'), sourcefile: 'tapkit.ts', loader: 'ts' },
      outfile: join(out, 'lib', 'tapkit.js'),
    }),
    esbuild.build({
      ...common,
      stdin: {
        contents: tickerEntry(shared),
        resolveDir: at('app'),
        sourcefile: 'ticker-script.ts',
        loader: 'ts',
      },
      outfile: join(out, 'app', 'ParloQuoteView.js'),
      plugins: [toolkit],
    }),
    esbuild.build({
      ...common,
      entryPoints: [at('app', 'app.ts')],
      outfile: join(out, 'app', 'app.js'),
      plugins: [toolkit, sharedFromGlobal(shared)],
    }),
    // The app's stylesheet imports the toolkit's theme: one file, in the theme's folder.
    esbuild.build({
      ...common,
      entryPoints: [at('app', 'styles.css')],
      outfile: join(out, 'lib', 'theme', 'theme.css'),
      external: ['*.png'],
    }),
  ]);
  for (const bundle of bundles) if (bundle.status === 'rejected') throw bundle.reason;
}

/** The content scripts: plain data, so content can be replaced without rebuilding the code. */
function writeContent(out, settings, pictures) {
  const promo = fill(readFileSync(at('content', 'promo.txt'), 'utf8').replace(/\n$/, ''), settings, {
    source: 'promo',
  });
  writeFileSync(
    join(out, 'app', 'quotedata.js'),
    script({
      quotes: readFileSync(at('content', 'quotes.txt'), 'utf8')
        .split('\n')
        .filter((line) => line !== ''),
      emaildata: promo,
      imagedata: pictures,
    }),
  );
  writeFileSync(
    join(out, 'app', 'mirthwickdata.js'),
    // The catalogue is read only to fill an empty store: a later start never parses it.
    lazyScript('mirthwickdata', readJokes(at('content', 'jokes'))),
  );
}

/**
 * Builds into a folder beside `out` and, once every file is written, swaps it in: a build that
 * fails leaves `out` as it was, and one that succeeds never leaves it short of a file.
 */
export async function build({ out = at('dist'), env = process.env } = {}) {
  // A bad setting stops the build before it writes anything.
  const settings = loadSettings(at('settings', 'deploy.json'), env);
  refuseLinks(at('www'));
  mkdirSync(dirname(out), { recursive: true });
  const staging = mkdtempSync(join(dirname(out), `.${basename(out)}-building-`));
  try {
    await buildInto(staging, settings);
    swapIn(staging, out, { last: [SERVICE_WORKER] });
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return out;
}

async function buildInto(out, settings) {
  const common = {
    bundle: true,
    minify: !process.env.MIRTHWICK_NO_MINIFY,
    format: 'iife',
    target: 'es2022',
    logLevel: 'warning',
    charset: 'utf8',
  };
  copyPage(out, settings);
  await bundleCode(out, common);
  const pictures = JSON.parse(readFileSync(at('content', 'imagedata.json'), 'utf8'));
  writeContent(out, settings, pictures);
  // Last: it lists what the page asks for among the files written before it.
  await writeServiceWorker(out, common, pictures);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const out = await build();
    console.log(`Built ${relative(process.cwd(), out) || out}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
