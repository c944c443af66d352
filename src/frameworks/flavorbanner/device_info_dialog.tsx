/*
 * Shows a tester which build is running and on what device. After mounting, an effect asks for the
 * platform, which picks the table of rows, and then for the device facts that fill them. Flavor
 * and build mode are known at once and need no waiting. On any platform but Android and iOS a
 * single sentence replaces the rows.
 */
import { useEffect, useState } from 'react';
import { FlavorConfig } from './flavor_config';
import { DeviceUtils } from './device_utils';
import { StringExtension } from './string_extension';

// Developer-facing texts: fixed, in English.
const androidRows: ReadonlyArray<readonly [string, string | null]> = [
  ['Flavor:', 'flavor'],
  ['Build mode:', 'buildMode'],
  ['Physical device?:', 'physical'],
  ['Manufacturer:', 'manufacturer'],
  ['Model:', 'model'],
  ['Android version:', 'version'],
  ['Android SDK:', 'sdk'],
  ['App version:', 'appVersion'],
  ['App package name:', 'packageName'],
];

/**
 * The second entry is a key into `fixed` or the record from `iosDeviceInfo`; a key found in
 * neither leaves the value blank.
 */
const iosRows: ReadonlyArray<readonly [string, string | null]> = [
  ['Flavor:', 'flavor'],
  ['Build mode:', 'buildMode'],
  ['Physical device?:', 'physical'],
  ['Device:', 'device'],
  ['Model:', 'model'],
  ['System name:', 'systemName'],
  ['System version:', 'systemVersion'],
  ['App version:', 'appVersion'],
  ['App package name:', 'packageName'],
];

type Platform = 'android' | 'ios' | 'other';

/** Device and build facts for testers; a row whose answer has not arrived stays empty. */
export function DeviceInfoDialog() {
  const config = FlavorConfig.current;
  const [platform, setPlatform] = useState<Platform | null>(null);
  const [values, setValues] = useState<Record<string, string>>({});

  useEffect(() => {
    // Closing the dialog clears this flag, so answers that arrive later are dropped.
    let alive = true;
    void (async () => {
      const p = await DeviceUtils.platform();
      const which: Platform = p === 'android' || p === 'ios' ? p : 'other';
      if (!alive) return;
      // Set before the facts are fetched, so the labels can appear while their values are still
      // empty.
      setPlatform(which);
      if (which === 'other') return;
      const info = which === 'android' ? await DeviceUtils.androidDeviceInfo() : await DeviceUtils.iosDeviceInfo();
      if (alive) setValues(info);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // These win over fetched values of the same key, even when empty, since `??` passes over only
  // null and undefined.
  const fixed: Record<string, string> = {
    flavor: config?.name ?? '',
    buildMode: StringExtension.enumName(import.meta.env.PROD ? 'BuildMode.release' : 'BuildMode.debug'),
  };
  const rows = platform === 'android' ? androidRows : platform === 'ios' ? iosRows : [];

  return (
    <div className="device-info-dialog" role="dialog" aria-label="Device Info">
      <div className="device-info-dialog__title" style={{ background: config?.color ?? 'green' }}>
        Device Info
      </div>
      {platform === 'other' ? (
        <p className="device-info-dialog__row">You're not on Android neither iOS</p>
      ) : (
        rows.map(([label, key]) => (
          <p className="device-info-dialog__row" key={label}>
            <span>{label}</span> <span>{key ? (fixed[key] ?? values[key] ?? '') : ''}</span>
          </p>
        ))
      )}
    </div>
  );
}
