import type { DeviceId, DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { GetOptions, GetResult, PreferencesPlugin, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { isNativePlatform } from './platform';
import { keptRandomId } from './random_id';

// The plugins that start-up asks before its first call to the back-end: the device id and the
// key-value store. On phones the native plugins answer, loaded as this module runs so that they
// are in by the first question. In the browser the page's own storage answers at once, under the
// keys the plugins' web layer uses, and that layer with the platform's core package stays out of
// the first screen; only the device's description, asked at the login, loads it.

export interface StartDevice {
  getId(): Promise<DeviceId>;
  getInfo(): Promise<DeviceInfo>;
}

export interface StartPreferences {
  get(options: GetOptions): Promise<GetResult>;
  set(options: SetOptions): Promise<void>;
  remove(options: RemoveOptions): Promise<void>;
}

const native = isNativePlatform();
// Promises of the modules, never of a plugin: a plugin answers any property, `then` too, so a
// promise can not settle on one.
let device: Promise<{ Device: DevicePlugin }> | undefined;
let preferences: Promise<{ Preferences: PreferencesPlugin }> | undefined;
const deviceModule = () => (device ??= import('@capacitor/device'));
const preferencesModule = () => (preferences ??= import('@capacitor/preferences'));
if (native) {
  deviceModule().catch(() => undefined);
  preferencesModule().catch(() => undefined);
}

const kStoragePrefix = 'CapacitorStorage.';
const kDeviceIdKey = '_capuid';

// The description does not change while the app runs: asked early, it is there when needed.
let info: Promise<DeviceInfo> | undefined;

export const Device: StartDevice = {
  getId: native ? async () => (await deviceModule()).Device.getId() : async () => ({ identifier: keptRandomId(kDeviceIdKey) }),
  getInfo: () =>
    (info ??= deviceModule()
      .then((m) => m.Device.getInfo())
      .catch((error: unknown) => {
        info = undefined;
        throw error;
      })),
};

export const Preferences: StartPreferences = native
  ? {
      get: async (options) => (await preferencesModule()).Preferences.get(options),
      set: async (options) => (await preferencesModule()).Preferences.set(options),
      remove: async (options) => (await preferencesModule()).Preferences.remove(options),
    }
  : {
      get: async ({ key }) => ({ value: localStorage.getItem(kStoragePrefix + key) }),
      set: async ({ key, value }) => localStorage.setItem(kStoragePrefix + key, value),
      remove: async ({ key }) => localStorage.removeItem(kStoragePrefix + key),
    };
