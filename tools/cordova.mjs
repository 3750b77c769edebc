// npm run cordova: writes a Cordova CLI project from the build, for today's Android tools. Its
// config.xml takes the identity, version, names, author, orientation and network rules from the
// build's own config.xml (so every deployment setting still comes from settings/deploy.json) and adds
// what current Android wants: launcher and adaptive icons at every density, the splash icon, and SDK
// levels, and the share plugin, added from our own node_modules. Arguments after `--` run the pinned
// Cordova CLI in the project:
//   npm run cordova -- platform add android
//   npm run cordova -- prepare android
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listFiles, SERVICE_WORKER } from './build.mjs';
import { LAUNCHER_ICONS, SPLASH_ICON } from './pictures/android.mjs';
import { PAPER } from './pictures/brand.mjs';
import { fill } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { ConfigParser } = require('cordova-common');

export const PROJECT = join(root, 'build', 'cordova');

// The built scripts need Android System WebView 93 or later: Object.hasOwn (93), Array.prototype.at
// (92) and optional chaining as esbuild's es2022 output leaves it (correct from 91). Every Android
// from 5.0 takes web view updates that far, so the scripts set no floor above cordova-android 15's
// own, API 24 (Android 7.0, whose web view updates reach 119).
const MIN_SDK = 24;
// Android 16, the newest level that cordova-android 15 builds for.
const TARGET_SDK = 36;

// Top-level elements of the build's config.xml that the Cordova project carries over as they are. The
// other platforms, the old icon and splash tags and the device features are for the packaging service.
const CARRIED = ['name', 'description', 'author', 'content', 'allow-intent', 'access'];
const CARRIED_PREFERENCES = ['orientation'];

// The build's own escaping, so that a setting reads the same here as in the service's config.xml.
const escaped = (value) => fill('{{value}}', { value: String(value) }, { markup: true });
const attributes = (attrib) =>
  Object.entries(attrib)
    .map(([name, value]) => ` ${name}="${escaped(value)}"`)
    .join('');
const tag = (name, attrib, text) =>
  text
    ? `<${name}${attributes(attrib)}>${escaped(text.trim())}</${name}>`
    : `<${name}${attributes(attrib)} />`;

/** The project's config.xml, from the service's one, read by Cordova's parser. */
function projectConfig(serviceConfig) {
  const service = serviceConfig.doc.getroot();
  const { id, version, 'android-versionCode': versionCode } = service.attrib;
  const carried = CARRIED.flatMap((name) => service.findall(name)).map((e) => tag(e.tag, e.attrib, e.text));
  const preferences = service
    .findall('preference')
    .filter((e) => CARRIED_PREFERENCES.includes(e.attrib.name))
    .map((e) => tag('preference', { name: e.attrib.name, value: e.attrib.value }));
  const android = [
    tag('preference', { name: 'android-minSdkVersion', value: MIN_SDK }),
    tag('preference', { name: 'android-targetSdkVersion', value: TARGET_SDK }),
    tag('preference', { name: 'AndroidWindowSplashScreenAnimatedIcon', value: SPLASH_ICON.file }),
    tag('preference', { name: 'AndroidWindowSplashScreenBackground', value: PAPER }),
    ...LAUNCHER_ICONS.map(({ density, icon, foreground, background }) =>
      tag('icon', { density, src: icon.file, foreground: foreground.file, background: background.file }),
    ),
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    "<!-- Written by npm run cordova from the build's config.xml and tools/cordova.mjs: change those. -->",
    `<widget xmlns="http://www.w3.org/ns/widgets"${attributes({ id, version, 'android-versionCode': versionCode })}>`,
    ...[...carried, ...preferences].map((line) => `  ${line}`),
    '  <platform name="android">',
    ...android.map((line) => `    ${line}`),
    '  </platform>',
    '</widget>',
    '',
  ].join('\n');
}

const pinned = (name) => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).devDependencies[name];

/**
 * The share plugin (the Android web view has no share sheet of its own), pinned in our package.json
 * with the one plugin it needs. Cordova finds both by id in our node_modules and copies them, with
 * no registry and no install of its own.
 */
export const SHARE_PLUGIN = 'cordova-plugin-x-socialsharing';
export const ADD_PLUGINS = [
  'plugin',
  'add',
  SHARE_PLUGIN,
  '--searchpath',
  join(root, 'node_modules'),
  '--noregistry',
];

/** The page as the Cordova build loads it: the platform's bridge first, which brings in the plugins. */
const withBridge = (page) =>
  page.replace(/^([ \t]*)<script /m, '$1<script src="cordova.js"></script>\n$1<script ');

/**
 * Writes the project into `out`: config.xml, package.json, www/ (the build less its service worker and
 * the service's config.xml) and the pictures it names. An added platform under platforms/ stays.
 */
export function writeProject({ dist = join(root, 'dist'), out = PROJECT } = {}) {
  const service = new ConfigParser(join(dist, 'config.xml'));
  const config = projectConfig(service);
  for (const folder of ['www', 'res']) rmSync(join(out, folder), { recursive: true, force: true });
  // With platforms/ beside config.xml Cordova takes this folder for its project, not our own root above.
  for (const folder of ['platforms', 'plugins']) mkdirSync(join(out, folder), { recursive: true });
  for (const file of listFiles(dist).filter((file) => file !== SERVICE_WORKER && file !== 'config.xml')) {
    mkdirSync(dirname(join(out, 'www', file)), { recursive: true });
    if (file === 'index.html')
      writeFileSync(join(out, 'www', file), withBridge(readFileSync(join(dist, file), 'utf8')));
    else cpSync(join(dist, file), join(out, 'www', file));
  }
  for (const { file } of [
    SPLASH_ICON,
    ...LAUNCHER_ICONS.flatMap((l) => [l.icon, l.foreground, l.background]),
  ])
    cpSync(join(root, file), join(out, file));
  writeFileSync(join(out, 'config.xml'), config);
  const manifest = {
    name: service.packageName(),
    displayName: service.name(),
    version: service.version(),
    private: true,
    // Cordova adds the platform at this version, found in our own node_modules, and fetches nothing.
    devDependencies: { 'cordova-android': pinned('cordova-android') },
    // As `cordova plugin add` records it, so that writing the project again changes nothing.
    cordova: { platforms: ['android'], plugins: { [SHARE_PLUGIN]: {} } },
  };
  writeFileSync(join(out, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return out;
}

/**
 * Runs the pinned Cordova CLI in the project. Cordova looks for its project from PWD first, which would
 * find our own www/config.xml; NODE_PATH lets it find the pinned platform in our node_modules
 * wherever the project lies.
 */
export function runCordova(args, { cwd = PROJECT, stdio = 'inherit' } = {}) {
  return spawnSync(process.execPath, [require.resolve('cordova/bin/cordova'), ...args], {
    cwd,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, PWD: cwd, NODE_PATH: join(root, 'node_modules') },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const out = writeProject();
    console.log(`Wrote the Cordova project ${relative(process.cwd(), out)}`);
    // Added once; an added platform takes the plugins there are.
    if (!existsSync(join(out, 'plugins', SHARE_PLUGIN))) {
      const added = runCordova(ADD_PLUGINS).status;
      if (added !== 0) throw new Error(`cordova ${ADD_PLUGINS.slice(0, 3).join(' ')} failed`);
    }
    const args = process.argv.slice(2);
    if (args.length) process.exitCode = runCordova(args).status ?? 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
