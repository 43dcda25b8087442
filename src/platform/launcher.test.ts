import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { allowedExternalUrl, launchPhone, launchStore, launchWeb, phoneUrl } from './launcher';

const open = vi.fn();
const assign = vi.fn();

/**
 * Both answers are set together because the launcher reads both: getPlatform chooses the store
 * address, isNativePlatform the route.
 */
function platform(name: 'web' | 'android' | 'ios') {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(name !== 'web');
}

beforeEach(() => {
  // The launcher looks window up at each call, so it is enough to put the stub in place after the
  // import.
  vi.stubGlobal('window', { open, location: { assign } });
  platform('web');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These two mocks are shared by all tests; calls left over from one would spoil the counts and
  // the first-call lookups of the next.
  open.mockReset();
  assign.mockReset();
});

describe('allowedExternalUrl', () => {
  it.each([
    ['https://vlk.in/about?x=1', 'https://vlk.in/about?x=1'],
    ['HTTP://VLK.in', 'http://vlk.in/'],
    ['  www.vlk.in/contact ', 'https://www.vlk.in/contact'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['market://details?id=com.vlk.patient', 'market://details?id=com.vlk.patient'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['', null],
  ])('%s → %s', (input, expected) => {
    expect(allowedExternalUrl(input)).toBe(expected);
  });
});

describe('phoneUrl', () => {
  // A bare # would begin the URL's fragment and drop out of the number, hence %23. In
  // "12;javascript:x" the semicolon and letters are no separators, so they stay and fail the digit
  // pattern.
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['98765 43210', 'tel:9876543210'],
    ['+91 (484) 266-8000', 'tel:+914842668000'],
    ['*123#', 'tel:*123%23'],
    ['', null],
    ['call us', null],
    ['12;javascript:x', null],
  ])('%s → %s', (input, expected) => {
    expect(phoneUrl(input)).toBe(expected);
  });
});

describe('launchers', () => {
  it('dials through the system handler without a blank after "tel:"', () => {
    expect(launchPhone(' 0484 2668000 ')).toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:04842668000');
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing for a number with nothing to dial', () => {
    expect(launchPhone('n/a')).toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });

  it('opens web pages in a new browsing context without an opener', () => {
    expect(launchWeb('https://vlk.in/')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0] as [string, string, string];
    expect([url, target]).toEqual(['https://vlk.in/', '_blank']);
    expect(features).toContain('noopener');
  });

  it.each(['javascript:alert(document.cookie)', 'file:///sdcard/x', 'content://contacts/people'])(
    'refuses %s',
    (url) => {
      expect(launchWeb(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it('hands web pages to the system on native builds', () => {
    // Native builds send web pages through assign as well; the new-tab route is for browsers.
    platform('android');
    expect(launchWeb('https://vlk.in/')).toBe(true);
    expect(assign).toHaveBeenCalledWith('https://vlk.in/');
  });

  it('opens the Play Store app on Android', () => {
    platform('android');
    expect(launchStore('com.vlk.patient')).toBe(true);
    expect(assign).toHaveBeenCalledWith('market://details?id=com.vlk.patient');
  });

  it('opens the store web page in a browser, with the id encoded', () => {
    // Unencoded, the & would end the id and make x=1 a parameter of its own.
    expect(launchStore('com.vlk.patient&x=1')).toBe(true);
    expect(open.mock.calls[0]?.[0]).toBe(
      'https://play.google.com/store/apps/details?id=com.vlk.patient%26x%3D1',
    );
  });

  it('does nothing for an empty store id', () => {
    // The id is blank once trimmed and is refused before an address is built; the store address
    // with an empty id would otherwise pass the scheme check.
    expect(launchStore(' ')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
