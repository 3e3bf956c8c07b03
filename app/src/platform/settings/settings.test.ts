/*
 * Checks how addresses are resolved and configured values read, with a fake window.location as the
 * page.
 */
import { readSettings, resolveAddress } from './settings';

describe('settings', () => {
  afterEach(() => {
    // Works because the fake location is defined as configurable; the test without a page origin
    // depends on this removal.
    Reflect.deleteProperty(window, 'location');
  });

  it('resolves relative addresses against the page origin in a browser, and leaves absolute ones', () => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://127.0.0.1:8801' },
      configurable: true,
    });
    expect(resolveAddress('/api/')).toBe('http://127.0.0.1:8801/api/');
    expect(resolveAddress('https://sheets.example/api/')).toBe('https://sheets.example/api/');
  });

  it('leaves a relative address as it is without a page origin', () => {
    expect(resolveAddress('/api/')).toBe('/api/');
  });

  it('reads the configured values, with the debugger off unless set to true', () => {
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://host' },
      configurable: true,
    });
    // "yes" is truthy but not true, and the fake location has no query to set the switch;
    // umengIosKey is left out to show its fallback.
    const read = readSettings({ apiBaseUrl: '/api/', wechatAppId: 'wx1', httpDebugger: 'yes' });
    expect([read.apiBaseUrl, read.wechatAppId, read.httpDebugger, read.umengIosKey]).toEqual([
      'http://host/api/',
      'wx1',
      false,
      '',
    ]);
  });
});
