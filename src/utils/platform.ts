// Which platform the app runs on. The native shell defines its bridge before any script of the
// page runs and tells its platform through it; the browser has none. Read here rather than
// through the platform's core package, whose web layer the first screen does not need.
type Shell = { Capacitor?: { getPlatform?: () => string } };

export type PlatformName = 'ios' | 'android' | 'web';

export function platformName(): PlatformName {
  const name = (globalThis as Shell).Capacitor?.getPlatform?.();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export const isNativePlatform = (): boolean => platformName() !== 'web';

/** The back-end's code of the platform: iOS has its own; every other one (the browser too) speaks as Android. */
export const platformTypeCode = (platform: string = platformName()): '601' | '602' => (platform === 'ios' ? '602' : '601');
