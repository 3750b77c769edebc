export type DeviceType = 'phone' | 'tablet' | 'desktop';

const IOS = /iPhone|iPad|iPod/;
const ANDROID = /Android/;
/** The other mobile systems: phones, whatever else their identification names. */
const OTHER_MOBILE = /BlackBerry|BB10|RIM Tablet|webOS|hpwOS|Bada/;
const DESKTOP = /Mac OS|Macintosh|Windows|Linux/;

/**
 * The device type from the browser's identification. Mobile systems are recognised first, so an
 * Android device (which also names Linux) is Android. iPads and Android 3 devices are tablets; an
 * Android 4 or later device is a tablet when its identification lacks "Mobile", as Android tablets'
 * browsers leave it out. Mac OS, Windows and Linux without a mobile system are desktops; anything
 * else counts as a phone.
 */
export function detectDeviceType(userAgent: string, platform = ''): DeviceType {
  if (IOS.test(userAgent)) return /iPad/.test(platform) || /iPad/.test(userAgent) ? 'tablet' : 'phone';
  if (ANDROID.test(userAgent)) {
    const major = Number(/Android (\d+)/.exec(userAgent)?.[1] ?? 0);
    return major === 3 || (major >= 4 && !/Mobile/.test(userAgent)) ? 'tablet' : 'phone';
  }
  if (OTHER_MOBILE.test(userAgent)) return 'phone';
  return DESKTOP.test(userAgent) ? 'desktop' : 'phone';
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
