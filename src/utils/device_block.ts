import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '../repository/settings_repository';

/** The device part of the login and registration bodies. */
export interface DeviceBlock {
  type: '601' | '602';
  osname: 'Android' | 'iOS';
  device: string;
  osversion: string;
  deviceid: string | null;
}

/** This device as the back-end wants it told; every platform but iOS counts as Android. */
export async function deviceBlock(): Promise<DeviceBlock> {
  const info = await Device.getInfo();
  // On iOS the identifier is the one for the vendor, on Android the platform's id: both are what Device.getId() gives.
  const deviceid = settings().deviceID ?? (await Device.getId()).identifier ?? null;
  const ios = Capacitor.getPlatform() === 'ios';
  return {
    type: ios ? '602' : '601',
    osname: ios ? 'iOS' : 'Android',
    device: info.model,
    osversion: info.osVersion,
    deviceid,
  };
}
