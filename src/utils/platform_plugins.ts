import { Capacitor } from '@capacitor/core';
import { Device as NativeDevice, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { Preferences as NativePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// The plugins that start-up asks before its first call to the back-end. In the browser their
// own web implementations are bound here: reached through the plugin's loader, the first call
// waits for a dynamic import, which a page still busy starting up serves late (a tenth of a
// second and more on a slow phone). On phones the native plugins answer as before.
const native = Capacitor.isNativePlatform();

export const Device: DevicePlugin = native ? NativeDevice : new DeviceWeb();
export const Preferences: PreferencesPlugin = native ? NativePreferences : new PreferencesWeb();
