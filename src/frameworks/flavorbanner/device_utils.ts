/*
 * Turns answers from the device and app plugins into flat records of strings for the dialog. The
 * keys must match those in its row tables, or the row stays blank.
 */
import { App } from '@capacitor/app';
import { Device } from '../../utils/platform_plugins';

export interface DeviceInfoRow {
  readonly label: string;
  readonly value?: string;
}

export interface AppPackageInfo {
  readonly version: string;
  readonly packageName: string;
}

async function packageInfo(): Promise<AppPackageInfo> {
  const info = await App.getInfo();
  return { version: info.version, packageName: info.id };
}

/** Device and package facts shown by the device-information dialog. */
export const DeviceUtils = {
  platform: async (): Promise<string> => (await Device.getInfo()).platform,

  async androidDeviceInfo(): Promise<Record<string, string>> {
    // Both requests run side by side, and if either fails the whole call rejects, with no partial
    // record.
    const [device, pkg] = await Promise.all([Device.getInfo(), packageInfo()]);
    return {
      physical: String(!device.isVirtual),
      manufacturer: device.manufacturer,
      model: device.model,
      version: device.osVersion,
      sdk: String(device.androidSDKVersion ?? ''),
      appVersion: pkg.version,
      packageName: pkg.packageName,
    };
  },

  // Differs from the Android record in its keys: device and system names take the place of
  // manufacturer and SDK.
  async iosDeviceInfo(): Promise<Record<string, string>> {
    const [device, pkg] = await Promise.all([Device.getInfo(), packageInfo()]);
    return {
      physical: String(!device.isVirtual),
      device: device.name ?? '',
      model: device.model,
      systemName: device.operatingSystem,
      systemVersion: device.osVersion,
      appVersion: pkg.version,
      packageName: pkg.packageName,
    };
  },
};
