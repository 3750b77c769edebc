export type DeviceType = 'phone' | 'tablet' | 'desktop';

const MOBILE_SYSTEMS: [string, RegExp][] = [
  ['ios', /iPhone|iPad|iPod/],
  ['android', /Android/],
  ['blackberry', /BlackBerry|BB10/],
  ['rimtablet', /RIM Tablet/],
  ['webos', /webOS|hpwOS/],
  ['bada', /Bada/],
];
const DESKTOP = /Mac OS|Macintosh|Windows|Linux/;

/**
 * The device type from the browser's identification. Mobile systems are recognised first, so an
 * Android device (which also names Linux) is Android. iPads and Android 3 devices are tablets; an
 * Android 4 or later device is a tablet when its identification lacks "Mobile", as Android tablets'
 * browsers leave it out. Mac OS, Windows and Linux without a mobile system are desktops; anything
 * else counts as a phone.
 */
export function detectDeviceType(userAgent: string, platform = ''): DeviceType {
  const system = MOBILE_SYSTEMS.find(([, pattern]) => pattern.test(userAgent))?.[0];
  if (!system) return DESKTOP.test(userAgent) ? 'desktop' : 'phone';
  if (system === 'ios') return /iPad/.test(platform) || /iPad/.test(userAgent) ? 'tablet' : 'phone';
  if (system === 'android') {
    const major = Number(/Android (\d+)/.exec(userAgent)?.[1] ?? 0);
    if (major === 3) return 'tablet';
    if (major >= 4 && !/Mobile/.test(userAgent)) return 'tablet';
  }
  return 'phone';
}

/**
 * An explicit device type in the page address (`deviceType=Phone` or `deviceType=Tablet`, in any
 * letter case) decides first; anything else, empty or repeated with different values, is ignored.
 */
export function deviceTypeFromAddress(search: string): 'phone' | 'tablet' | undefined {
  const values = new Set(new URLSearchParams(search).getAll('deviceType').map((v) => v.toLowerCase()));
  if (values.size !== 1) return undefined;
  const [value] = values;
  return value === 'phone' || value === 'tablet' ? value : undefined;
}

/** True on phones; tablets and desktops get the larger sizes. */
export function isPhoneDevice(
  search = globalThis.location?.search ?? '',
  userAgent = globalThis.navigator?.userAgent ?? '',
  platform = globalThis.navigator?.platform ?? '',
): boolean {
  return (deviceTypeFromAddress(search) ?? detectDeviceType(userAgent, platform)) === 'phone';
}
