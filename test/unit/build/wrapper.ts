// What a wrapper reads: config.xml, through Cordova's own parser (typed for the parts the tests use),
// and the pictures it names.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export interface Element {
  tag: string;
  attrib: Record<string, string>;
  text: string | null;
  findall(path: string): Element[];
}
export interface Image {
  src: string;
  width?: number;
  height?: number;
  density?: string;
  foreground?: string;
  background?: string;
}
export interface Images extends Array<Image> {
  getDefault(): Image | undefined;
  getByDensity(density: string): Image | null;
}
export interface Config {
  doc: { getroot(): Element; findall(path: string): Element[] };
  packageName(): string;
  version(): string;
  android_versionCode(): string;
  name(): string;
  description(): string;
  author(): string;
  getPreference(name: string, platform?: string): string;
  getIcons(platform?: string): Images;
  getSplashScreens(platform: string): Images;
  getAllowIntents(): { href: string }[];
  getAccesses(): { origin: string }[];
}

const { ConfigParser } = createRequire(import.meta.url)('cordova-common') as {
  ConfigParser: new (path: string) => Config;
};

export const readConfig = (file: string): Config => new ConfigParser(file);

/** Width and height from a PNG's header. */
export const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};
