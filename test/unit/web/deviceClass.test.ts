/*
 * Checks how a device is sorted into phone, tablet or desktop, from the browser's identification
 * string and from a `deviceType` value in the page address. The samples in `UA` are looked up by
 * name in the first table. The last test joins both sources through `isPhoneDevice`: a valid
 * address value wins, and anything else leaves the decision to detection.
 */
import { describe, expect, it } from 'vitest';
import { detectDeviceType, deviceTypeFromAddress, isPhoneDevice } from '../../../lib/web/deviceClass';

/**
 * Many samples carry words that point to another type, so the order of the checks matters. The
 * iPhone and iPad strings contain 'Mac OS X', the Android and webOS ones contain 'Linux', and the
 * PlayBook one contains 'Tablet' though a phone is expected for it.
 */
const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  android23:
    'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; GT-S5830 Build/GINGERBREAD) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
  android22Tablet:
    'Mozilla/5.0 (Linux; U; Android 2.2; en-us; SCH-I800 Build/FROYO) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
  android23NoMobile:
    'Mozilla/5.0 (Linux; U; Android 2.3.7; en-us; Generic Build/GINGERBREAD) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Safari/533.1',
  android32:
    'Mozilla/5.0 (Linux; U; Android 3.2; en-us; Xoom Build/HTK75D) AppleWebKit/534.13 (KHTML, like Gecko) Version/4.0 Safari/534.13',
  android40Tablet:
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; GT-P5110 Build/IMM76D) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Safari/534.30',
  android40Phone:
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; GT-I9300 Build/IMM76D) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  androidNoVersion:
    'Mozilla/5.0 (Linux; Android; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  android14Phone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  android13Tablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  blackBerry:
    'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+',
  playBook:
    'Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0; en-US) AppleWebKit/536.2+ (KHTML, like Gecko) Version/7.2.1.0 Safari/536.2+',
  webOS:
    'Mozilla/5.0 (Linux; webOS/2.2.4; U; en-GB) AppleWebKit/534.6 (KHTML, like Gecko) webOSBrowser/221.56 Safari/534.6 Pre/3.0',
  bada: 'Mozilla/5.0 (SAMSUNG; SAMSUNG-GT-S8500/S8500XXJL2; U; Bada/1.0; en-us) AppleWebKit/533.1 (KHTML, like Gecko) Dolfin/2.0 Mobile WVGA SMM-MMS/1.2.0 OPN-B',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  macOS:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  unknown: 'SomeFeaturePhone/1.0 (Series 40)',
};

describe('device type from the browser identification', () => {
  // For Android the version decides first and the word 'Mobile' second. The 2.x samples are phones
  // with or without 'Mobile'. From 3.2 on, the samples lacking it are tablets: 4.0.4 with 'Mobile'
  // is a phone, without it a tablet. A string that matches nothing known falls back to phone, not
  // desktop.
  it.each([
    ['iPhone', 'phone'],
    ['iPod', 'phone'],
    ['iPad', 'tablet'],
    ['android23', 'phone'],
    ['android22Tablet', 'phone'],
    ['android23NoMobile', 'phone'],
    ['android32', 'tablet'],
    ['android40Tablet', 'tablet'],
    ['android40Phone', 'phone'],
    // With no version it cannot be known to be 4 or later: a phone, and no error.
    ['androidNoVersion', 'phone'],
    ['android14Phone', 'phone'],
    ['android13Tablet', 'tablet'],
    ['blackBerry', 'phone'],
    ['playBook', 'phone'],
    ['webOS', 'phone'],
    ['bada', 'phone'],
    ['windows', 'desktop'],
    ['macOS', 'desktop'],
    ['linux', 'desktop'],
    ['unknown', 'phone'],
  ] as const)('%s is a %s', (name, type) => {
    // `as const` on the table keeps the names as literal types, so a row naming a sample that `UA`
    // lacks fails type checking.
    expect(detectDeviceType(UA[name])).toBe(type);
  });

  it('takes an iPad by its platform name even when it reports a desktop identification', () => {
    expect(detectDeviceType(UA.iPhone.replace('iPhone;', 'iPad;'), 'iPad')).toBe('tablet');
  });
});

describe('device type from the page address', () => {
  // The value is accepted as 'Tablet' or 'tablet'. A repeated parameter counts when its values
  // agree and is dropped when they conflict, so Phone followed by Tablet gives undefined instead
  // of the first or the last.
  it.each([
    ['?deviceType=Phone', 'phone'],
    ['?deviceType=Tablet', 'tablet'],
    ['?deviceType=tablet&x=1', 'tablet'],
    ['?deviceType=Phone&deviceType=Phone', 'phone'],
    ['?deviceType=Phone&deviceType=Tablet', undefined],
    ['?deviceType=', undefined],
    ['?deviceType=Watch', undefined],
    ['?deviceType=<b>', undefined],
    ['', undefined],
  ])('%s gives %s', (search, type) => {
    // Undefined means the address makes no valid choice, which covers an absent, empty or unknown
    // value alike.
    expect(deviceTypeFromAddress(search)).toBe(type);
  });

  it('lets the address override detection both ways', () => {
    // Detection alone calls this string a desktop, so the true can only come from the address.
    expect(isPhoneDevice('?deviceType=Phone', UA.windows)).toBe(true);
    // The other way round: the string is a phone's, and the address turns that off.
    expect(isPhoneDevice('?deviceType=Tablet', UA.iPhone)).toBe(false);
    // 'bogus' is no device type, so the answer is detection's own, a phone.
    expect(isPhoneDevice('?deviceType=bogus', UA.iPhone)).toBe(true);
  });
});
