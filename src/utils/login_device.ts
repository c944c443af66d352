import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The device part of the login and registration bodies. */
export interface LoginDeviceBlock {
  readonly type: '601' | '602';
  readonly osname: 'Android' | 'iOS';
  readonly device: string;
  readonly osversion: string;
  readonly deviceid: string;
}

/** iOS sends its own codes; every other platform (the browser build too) speaks as Android. */
export function deviceBlockOf(platform: string, model: string, osVersion: string, deviceId: string): LoginDeviceBlock {
  const ios = platform === 'ios';
  return { type: ios ? '602' : '601', osname: ios ? 'iOS' : 'Android', device: model, osversion: osVersion, deviceid: deviceId };
}

/** The device block of this phone, read from the platform's device information. */
export async function loginDeviceBlock(): Promise<LoginDeviceBlock> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return deviceBlockOf(Capacitor.getPlatform(), info.model, info.osVersion, id.identifier);
}
