// The Cordova project as today's Android tools take it: the pinned CLI adds the share plugin from our
// node_modules, adds and prepares the Android platform (no Gradle, no Android SDK), and the prepared
// project carries our icons, splash, settings and the plugin.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADD_PLUGINS, runCordova, writeProject } from '../../../tools/cordova.mjs';
import { listFiles, remove, tempBuild, tempDir } from './tempBuild';
import { type Config, pngSize, readConfig } from './wrapper';

// Settings other than the defaults, to see them arrive from settings/deploy.json's overrides.
const ENV = {
  MIRTHWICK_PACKAGE_ID: 'org.sample.jokes',
  MIRTHWICK_AUTHOR_NAME: 'Sample & Daughters',
  MIRTHWICK_AUTHOR_EMAIL: 'team@sample.org',
};
// Launcher icon (48 dp) and adaptive layer (108 dp) in pixels at each density.
const DENSITIES = [
  ['ldpi', 36, 81],
  ['mdpi', 48, 108],
  ['hdpi', 72, 162],
  ['xhdpi', 96, 216],
  ['xxhdpi', 144, 324],
  ['xxxhdpi', 192, 432],
] as const;

/**
 * Set up once, because building and running the Cordova commands is slow. The tests only read the
 * result, so they do not depend on one another's order.
 */
let dist: string;
let project: string;
let steps: { args: string[]; status: number | null; output: string }[];
const android = (...parts: string[]) => join(project, 'platforms', 'android', ...parts);
const res = (...parts: string[]) => android('app', 'src', 'main', 'res', ...parts);

beforeAll(async () => {
  // Built with the overrides, so a value such as org.sample.jokes in the Android project can only
  // have come through the settings, not from a default.
  dist = await tempBuild(ENV);
  project = writeProject({ dist, out: tempDir('cordova') });
  // In the order `npm run cordova -- platform add android` takes them: the plugin first, once.
  steps = [ADD_PLUGINS, ['platform', 'add', 'android'], ['prepare', 'android']].map((args) => {
    // The output is captured and the status kept, not thrown on, so a failed command shows up in
    // the first test together with what it printed.
    const run = runCordova(args, { cwd: project, stdio: 'pipe' });
    // Both streams are joined, since a warning may come on either one.
    return { args, status: run.status, output: `${run.stdout}${run.stderr}` };
  });
}, 120_000);
afterAll(() => remove(dist, project));

describe('cordova plugin add, platform add android, then prepare android', () => {
  it('all succeed without a warning, using the pinned plugin and platform from our node_modules', () => {
    for (const { args, status, output } of steps) {
      expect(status, `cordova ${args.join(' ')}:\n${output}`).toBe(0);
      expect(output).not.toMatch(/warn|not supported|no longer supported|deprecated/i);
    }
    // The second step is the platform add. Its message names the version, which shows that the
    // pinned platform was the one used.
    expect(steps[1]!.output).toContain('Android project created with cordova-android@15.1.0');
    // Cordova installs a platform or a plugin it fetches into the project's own node_modules.
    expect(existsSync(join(project, 'node_modules'))).toBe(false);
  });

  it('puts the share plugin, at its pinned version, into the Android project', () => {
    const plugins = JSON.parse(readFileSync(join(project, 'plugins', 'fetch.json'), 'utf8'));
    expect(Object.keys(plugins).sort()).toEqual(['cordova-plugin-x-socialsharing', 'es6-promise-plugin']);
    const installed = readFileSync(
      join(project, 'plugins', 'cordova-plugin-x-socialsharing', 'plugin.xml'),
      'utf8',
    );
    // The dots are escaped, so the pinned version has to match to the letter.
    expect(installed).toMatch(/id="cordova-plugin-x-socialsharing"\s+version="6\.0\.4"/);
    // Cordova finds a plugin's native class through this entry. With the Java source in place but
    // no entry, calls from the page would have nothing to reach.
    const features = readFileSync(res('xml', 'config.xml'), 'utf8');
    expect(features).toContain('<param name="android-package" value="nl.xservices.plugins.SocialSharing" />');
    expect(
      existsSync(android('app', 'src', 'main', 'java', 'nl', 'xservices', 'plugins', 'SocialSharing.java')),
    ).toBe(true);
    // The bridge loads the plugin's script into the page, which loads the bridge before its own scripts.
    const www = (...parts: string[]) => android('app', 'src', 'main', 'assets', 'www', ...parts);
    // This list tells the bridge under which name on window to put the plugin's script, which is
    // where page code looks for it.
    expect(readFileSync(www('cordova_plugins.js'), 'utf8')).toContain('"window.plugins.socialsharing"');
    const page = readFileSync(www('index.html'), 'utf8');
    // Only the first two scripts are compared: their order matters here, not how many follow.
    expect(page.match(/<script src="[^"]+"/g)?.slice(0, 2)).toEqual([
      '<script src="cordova.js"',
      '<script src="lib/tapkit.js"',
    ]);
  });

  it.each(DENSITIES)('gives %s its launcher icon and its adaptive icon', (density, icon, layer) => {
    // The layer is 108 / 48 = 2.25 times the icon at each density: 48 gives 108 and 192 gives 432.
    expect(pngSize(res(`mipmap-${density}`, 'ic_launcher.png'))).toEqual({ width: icon, height: icon });
    // Android reads adaptive icons from API level 26 on, hence the v26 folders. The minimum here
    // is 24, so the plain icon above is still needed for the levels before that.
    for (const part of ['foreground', 'background'])
      expect(pngSize(res(`mipmap-${density}-v26`, `ic_launcher_${part}.png`))).toEqual({
        width: layer,
        height: layer,
      });
    // This file ties the two layers together; without both references the layer pictures would be
    // packed but not drawn.
    const adaptive = readFileSync(res(`mipmap-${density}-v26`, 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background" />');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />');
  });

  it('writes the version code, the version name and portrait into the manifest', () => {
    const manifest = readFileSync(android('app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // The [^>]* keeps each match inside one opening tag, so the same attribute on another element
    // cannot satisfy it.
    expect(manifest).toMatch(/<manifest [^>]*android:versionCode="6"/);
    expect(manifest).toMatch(/<manifest [^>]*android:versionName="1\.0\.0"/);
    expect(manifest).toMatch(/<activity [^>]*android:screenOrientation="portrait"/);
  });

  it('sets the minimum and target SDK and the package from the settings', () => {
    const gradle = JSON.parse(readFileSync(android('cdv-gradle-config.json'), 'utf8'));
    // Only these three are compared, so the file may hold other values. The package is the
    // override from ENV, not the default identity.
    expect(gradle).toMatchObject({
      MIN_SDK_VERSION: 24,
      SDK_VERSION: 36,
      PACKAGE_NAMESPACE: 'org.sample.jokes',
    });
  });

  it('shows the splash icon on the paper colour', () => {
    const splash = res('drawable-nodpi', 'ic_cdv_splashscreen.png');
    // Compared byte for byte with the project's own picture, because a file of the right name
    // alone would not show that it is ours.
    expect(readFileSync(splash)).toEqual(readFileSync(join(project, 'res', 'android', 'splash.png')));
    const theme = readFileSync(res('values', 'cdv_themes.xml'), 'utf8');
    expect(theme).toContain('<item name="windowSplashScreenBackground">#f7f1e5</item>');
    expect(theme).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/ic_cdv_splashscreen</item>',
    );
  });

  it('ships the build without its service worker and the service config', () => {
    const www = listFiles(android('app', 'src', 'main', 'assets', 'www'));
    // The wrapper's config is read from res/xml, as the plugin test above does, so the service's
    // config.xml has no place among the page files.
    const expected = listFiles(dist).filter((file) => file !== 'sw.js' && file !== 'config.xml');
    // The platform's bridge, its list of the plugins' scripts, and those scripts.
    const bridge = [
      'cordova.js',
      'cordova_plugins.js',
      'plugins/cordova-plugin-x-socialsharing/www/SocialSharing.js',
      'plugins/es6-promise-plugin/www/promise.js',
    ];
    // An exact list, so a stray file fails as surely as a lost one. Only the expected side is
    // sorted here, which relies on listFiles giving its paths in the same order.
    expect(www).toEqual([...expected, ...bridge].sort());
  });
});

describe("the project's config.xml", () => {
  let service: Config;
  let config: Config;
  // Runs after the outer setup, so dist and project are already set when the two configs are read.
  beforeAll(() => {
    service = readConfig(join(dist, 'config.xml'));
    config = readConfig(join(project, 'config.xml'));
  });

  it("carries the service's identity, version, names, author, orientation, intents and access", () => {
    // One function reads both configs, so each value is taken in the same way on either side. The
    // author comes from the elements, to include the attributes with the text.
    const carried = (c: Config) => ({
      id: c.packageName(),
      version: c.version(),
      versionCode: c.android_versionCode(),
      name: c.name(),
      description: c.description(),
      author: c.doc.findall('author').map((a) => [a.text, a.attrib]),
      orientation: c.getPreference('orientation'),
      intents: c.getAllowIntents(),
      access: c.getAccesses(),
    });
    expect(carried(config)).toEqual(carried(service));
    // Equality alone would also hold if both configs lacked a value, so some are pinned here. The
    // author's name has a plain ampersand, which shows it was escaped once on writing and read
    // back whole.
    expect(carried(config)).toMatchObject({
      id: 'org.sample.jokes',
      author: [['Sample & Daughters', { email: 'team@sample.org', href: 'https://example.com/mirthwick' }]],
      orientation: 'portrait',
      intents: [{ href: 'mailto:*' }],
    });
  });

  it('leaves out what Cordova no longer reads', () => {
    // The search goes to any depth, so a splash element inside a platform element would be found
    // too.
    expect(config.doc.findall('.//splash')).toEqual([]);
    // Of the four platforms that the service config names, only Android is carried over.
    expect(config.doc.findall('platform').map((p) => p.attrib.name)).toEqual(['android']);
  });
});
