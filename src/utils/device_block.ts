import { platformName, platformTypeCode } from './platform';
import { Device } from './platform_plugins';
import { settings } from '../repository/settings_repository';

/** The device part of the login and registration bodies. */
export interface DeviceBlock {
  readonly type: '601' | '602';
  readonly osname: 'Android' | 'iOS';
  readonly device: string;
  readonly osversion: string;
  readonly deviceid: string | null;
}

/** iOS sends its own codes; every other platform (the browser build too) speaks as Android. */
export function deviceBlockOf(platform: string, model: string, osVersion: string, deviceId: string | null): DeviceBlock {
  const type = platformTypeCode(platform);
  return { type, osname: type === '602' ? 'iOS' : 'Android', device: model, osversion: osVersion, deviceid: deviceId };
}

/** This device as the back-end wants it told. */
export async function deviceBlock(): Promise<DeviceBlock> {
  const info = await Device.getInfo();
  // On iOS the identifier for the vendor, on Android the platform's id: both are what Device.getId() gives.
  const deviceid = settings().deviceID ?? (await Device.getId()).identifier ?? null;
  return deviceBlockOf(platformName(), info.model, info.osVersion, deviceid);
}
