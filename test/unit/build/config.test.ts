// The packaging settings as a wrapper reads them: through Cordova's own parser.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { remove, tempBuild } from './tempBuild';
import { type Config, pngSize, readConfig } from './wrapper';

// W3C widget elements and those of today's open-source wrapper; nothing else may appear.
const KNOWN = new Set([
  'widget',
  'name',
  'description',
  'author',
  'content',
  'icon',
  'feature',
  'preference',
  'access',
  'platform',
  'splash',
  'allow-intent',
]);

/**
 * One build and one parsed config serve all the tests below, which only read them; a test that
 * changed either would affect those after it.
 */
let out: string;
let config: Config;
beforeAll(async () => {
  out = await tempBuild();
  config = readConfig(join(out, 'config.xml'));
});
afterAll(() => remove(out));

describe('config.xml', () => {
  it('gives the identity, version, version code, name, description and author', () => {
    expect(config.packageName()).toBe('com.example.mirthwick');
    expect(config.version()).toBe('1.0.0');
    // Android orders updates by this code and not by the version name, so the two are checked
    // separately. The parser gives it as text.
    expect(config.android_versionCode()).toBe('6');
    expect(config.name()).toBe('Mirth Wick');
    expect(config.description()).toBe('Mirth Wick');
    expect(config.author()).toBe('Mirth Wick Team');
    // Read from the element, because author() gives only its text and not the address attributes.
    const author = config.doc.findall('author')[0]!.attrib;
    expect(author).toMatchObject({ href: 'https://example.com/mirthwick', email: 'hello@example.com' });
  });

  it('names the five icons by size, icon.png the default, and each file has that size', () => {
    const icons = config.getIcons();
    expect(icons.getDefault()?.src).toBe('icon.png');
    // An entry without a width is left out here. The comparison below holds the order of the sized
    // ones as well as their sizes.
    const sized = icons.filter((icon) => icon.width).map(({ src, width, height }) => [src, width, height]);
    expect(sized).toEqual([
      ['icon.png', 57, 57],
      ['icon_72.png', 72, 72],
      ['icon_48.png', 48, 48],
      ['icon_36.png', 36, 36],
      ['icon_114.png', 114, 114],
    ]);
    // The size comes from the picture file itself, so a picture replaced by one of another size
    // fails even while the config still states the old numbers.
    for (const [src, width, height] of sized)
      expect(pngSize(join(out, String(src)))).toEqual({ width, height });
  });

  it('gives Android the splash picture for medium density', () => {
    expect(config.getSplashScreens('android').getByDensity('mdpi')?.src).toBe('Default.png');
  });

  it('targets the four platforms: Android from 2.2, BlackBerry as a widgets project, and sets no SDK level', () => {
    const platforms = config.doc.findall('platform').map((p) => p.attrib);
    expect(platforms).toEqual([
      { name: 'android', 'min-version': '2.2' },
      { name: 'webos' },
      { name: 'symbian.wrt' },
      { name: 'blackberry', project: 'widgets' },
    ]);
    // An SDK level here would hold today's Android tools to it (npm run cordova sets their own).
    expect(config.getPreference('android-minSdkVersion', 'android')).toBe('');
  });

  it('fixes portrait without autorotation, read-only, and requests location and network information', () => {
    expect(config.getPreference('orientation')).toBe('portrait');
    // getPreference gives just the value, so the element is looked up to check the readonly mark
    // as well.
    const autorotate = config.doc.findall('preference').find((p) => p.attrib.name === 'autorotate');
    expect(autorotate?.attrib).toEqual({ name: 'autorotate', value: 'false', readonly: 'true' });
    expect(config.doc.findall('feature').map((f) => f.attrib.name)).toEqual([
      'http://www.w3.org/TR/geolocation-API/',
      'http://www.w3.org/TR/netinfo-api/',
    ]);
  });

  it('lets the mail button reach the mail program', () => {
    // Checks that this entry is among the intents, so further ones can be added without breaking
    // the test.
    expect(config.getAllowIntents()).toContainEqual({ href: 'mailto:*' });
  });

  it('uses only the widget format and the wrapper elements, in no other namespace', () => {
    const root = config.doc.getroot();
    expect(root.attrib.xmlns).toBe('http://www.w3.org/ns/widgets');
    for (const element of [root, ...config.doc.findall('.//*')]) {
      expect(KNOWN).toContain(element.tag);
      // A prefixed attribute keeps its prefix and colon in its name here, so this catches
      // attributes from other namespaces. The plain xmlns on the root has no colon and passes.
      for (const name of Object.keys(element.attrib)) expect(name).not.toContain(':');
    }
  });
});
