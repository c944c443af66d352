// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform, platformName } from './platform';

type Shell = { Capacitor?: { getPlatform?: () => string } };

// As the platform's plugins are: an object that answers every property, `then` included.
function pluginLike(methods: object) {
  return new Proxy(methods as Record<string, unknown>, {
    get: (target, name) => {
      if (typeof name === 'string' && name in target) return target[name];
      return () => {
        throw new Error(`"${String(name)}" is not implemented`);
      };
    },
  });
}

function shellTells(platform: string | undefined) {
  if (platform === undefined) delete (globalThis as Shell).Capacitor;
  else (globalThis as Shell).Capacitor = { getPlatform: () => platform };
}

/** The plugins as a start on that platform has them. Mock the platform's modules a test reaches: loaded, they redefine the shell. */
async function pluginsOn(platform: string | undefined) {
  vi.resetModules();
  shellTells(platform);
  return import('./platform_plugins');
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  delete (globalThis as Shell).Capacitor;
  vi.doUnmock('@capacitor/device');
  vi.doUnmock('@capacitor/preferences');
});

describe('the platform', () => {
  it.each([
    [undefined, 'web'],
    ['android', 'android'],
    ['ios', 'ios'],
    // The platform's core package, once loaded in the browser, says so itself.
    ['web', 'web'],
    ['electron', 'web'],
  ])('with the shell telling %s is %s', (told, name) => {
    shellTells(told);
    expect(platformName()).toBe(name);
    expect(isNativePlatform()).toBe(name !== 'web');
  });
});

describe('the start-up plugins in the browser', () => {
  it('keep values under the keys the platform web layer uses, and forget removed ones', async () => {
    const { Preferences } = await pluginsOn(undefined);
    localStorage.setItem('CapacitorStorage.language', '"lt"');
    expect(await Preferences.get({ key: 'language' })).toEqual({ value: '"lt"' });
    await Preferences.set({ key: 'tagsCampo', value: '["1"]' });
    expect(localStorage.getItem('CapacitorStorage.tagsCampo')).toBe('["1"]');
    await Preferences.remove({ key: 'language' });
    expect(await Preferences.get({ key: 'language' })).toEqual({ value: null });
  });

  it('make the device id once and keep it, and take the one an earlier install made', async () => {
    const { Device } = await pluginsOn(undefined);
    const first = (await Device.getId()).identifier;
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect((await Device.getId()).identifier).toBe(first);
    localStorage.setItem('_capuid', 'earlier-install');
    expect(await Device.getId()).toEqual({ identifier: 'earlier-install' });
  });
});

describe("the device's description", () => {
  it('is asked of the platform once, and asked again after a failure', async () => {
    const getInfo = vi
      .fn()
      .mockRejectedValueOnce(new Error('not yet'))
      .mockResolvedValue({ model: 'Pixel 8', osVersion: '14' });
    vi.doMock('@capacitor/device', () => ({ Device: pluginLike({ getInfo }) }));
    const { Device } = await pluginsOn(undefined);
    await expect(Device.getInfo()).rejects.toThrow('not yet');
    const [first, second] = await Promise.all([Device.getInfo(), Device.getInfo()]);
    expect(first).toEqual({ model: 'Pixel 8', osVersion: '14' });
    expect(second).toBe(first);
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});

describe('the start-up plugins on a phone', () => {
  it('answer with the native plugins', async () => {
    vi.doMock('@capacitor/device', () => ({
      Device: pluginLike({ getId: async () => ({ identifier: 'vendor-id' }), getInfo: async () => ({ model: 'Pixel 8', osVersion: '14' }) }),
    }));
    const stored = new Map([['language', '"en"']]);
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: pluginLike({
        get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
        remove: async ({ key }: { key: string }) => void stored.delete(key),
      }),
    }));
    const { Device, Preferences } = await pluginsOn('android');
    expect(await Device.getId()).toEqual({ identifier: 'vendor-id' });
    expect(await Device.getInfo()).toMatchObject({ model: 'Pixel 8' });
    expect(await Preferences.get({ key: 'language' })).toEqual({ value: '"en"' });
    await Preferences.set({ key: 'x', value: '1' });
    await Preferences.remove({ key: 'language' });
    expect([...stored]).toEqual([['x', '1']]);
    // Nothing of it went to the page's own storage.
    expect(localStorage.length).toBe(0);
  });
});
