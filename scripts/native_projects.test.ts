import { describe, expect, it } from 'vitest';
import { importedPackages, permissionFaults, unregistered, withIdentity } from './native_projects';

const identity = { kAppId: 'it.club.app', kAppName: `Tom's "Gym" & <Spa>` };

describe("the app's id and name in the native projects", () => {
  it('replace what the projects were made with, escaped for each file', () => {
    const gradle = withIdentity.buildGradle('namespace = "club.aurora.members"\n        applicationId "club.aurora.members"\n', identity);
    expect(gradle).toBe('namespace = "club.aurora.members"\n        applicationId "it.club.app"\n');
    const strings = withIdentity.stringsXml(
      '<resources>\n<string name="app_name">A</string>\n<string name="title_activity_main">A</string>\n<string name="package_name">x.y</string>\n<string name="custom_url_scheme">x.y</string>\n</resources>',
      identity,
    );
    expect(strings).toContain(`<string name="app_name">Tom\\'s \\"Gym\\" &amp; &lt;Spa&gt;</string>`);
    expect(strings).toContain('<string name="custom_url_scheme">it.club.app</string>');
    const pbx = withIdentity.pbxproj('PRODUCT_BUNDLE_IDENTIFIER = club.aurora.members;\nX\nPRODUCT_BUNDLE_IDENTIFIER = club.aurora.members;', identity);
    expect(pbx).toBe('PRODUCT_BUNDLE_IDENTIFIER = it.club.app;\nX\nPRODUCT_BUNDLE_IDENTIFIER = it.club.app;');
    const plist = withIdentity.infoPlist('<key>CFBundleDisplayName</key>\n        <string>Aurora Club</string>', identity);
    expect(plist).toBe(`<key>CFBundleDisplayName</key>\n        <string>Tom's "Gym" &amp; &lt;Spa&gt;</string>`);
  });

  it('write a name with "$" as it is', () => {
    expect(withIdentity.infoPlist('<key>CFBundleDisplayName</key><string>A</string>', { ...identity, kAppName: "$1 $& Club" })).toContain('<string>$1 $&amp; Club</string>');
  });

  it('stop when a project no longer has the place', () => {
    expect(() => withIdentity.buildGradle('android {}', identity)).toThrow(/applicationId/);
    expect(() => withIdentity.stringsXml('<resources/>', identity)).toThrow(/app_name/);
  });
});

describe('the plugins the app imports', () => {
  it('are found in static, type-only and on-demand imports, by their package', () => {
    const source = [
      "import { Camera } from '@capacitor/camera';",
      "import type { DeviceInfo } from '@capacitor/device';",
      "const m = () => import('@capacitor-mlkit/barcode-scanning');",
      "import './local.css';",
      "import { x } from '../y';",
      "import 'jsqr/dist/jsQR';",
    ].join('\n');
    expect([...importedPackages(source)].sort()).toEqual(['@capacitor-mlkit/barcode-scanning', '@capacitor/camera', '@capacitor/device', 'jsqr']);
  });

  const files = {
    androidPlugins: JSON.stringify([{ pkg: '@capacitor/camera', classpath: 'a.B' }, { pkg: '@capacitor/app', classpath: 'a.C' }]),
    androidSettings: "project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')",
    iosPackage: '.package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera"),\n.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app")',
  };

  it.each([
    [['@capacitor/camera'], { android: [], ios: [] }],
    // Listed at run time but not built into the Android project.
    [['@capacitor/app'], { android: ['@capacitor/app'], ios: [] }],
    // A name that is the start of a registered one is not registered.
    [['@capacitor/cam', '@capacitor/device'], { android: ['@capacitor/cam', '@capacitor/device'], ios: ['@capacitor/cam', '@capacitor/device'] }],
  ])('%j unregistered: %j', (plugins, expected) => {
    expect(unregistered(plugins, files)).toEqual(expected);
  });
});

describe('the permissions', () => {
  const manifest = (permissions: string[]) => permissions.map((p) => `<uses-permission android:name="android.permission.${p}" />`).join('\n');
  const plist = (keys: string[]) => keys.map((k) => `<key>${k}</key>\n<string>${k === 'NSCalendarsUsageDescription' ? ' ' : 'Why'}</string>`).join('\n');
  const all = ['INTERNET', 'CAMERA', 'READ_CALENDAR', 'WRITE_CALENDAR', 'POST_NOTIFICATIONS'];
  const texts = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSCalendarsFullAccessUsageDescription'];

  const strings = (entries: [string, string][]) => entries.map(([k, v]) => `"${k}" = "${v}";`).join('\n');
  const every = [...texts, 'NSCalendarsUsageDescription'];
  const languages = {
    it: strings(every.map((k) => [k, 'Perché'])),
    // One text missing, one empty.
    en: strings([...texts.map((k): [string, string] => [k, k === 'NSCameraUsageDescription' ? '' : 'Why'])]),
    lt: undefined,
  };

  it('name what is missing, empty or more than the app needs', () => {
    expect(permissionFaults(manifest([...all.slice(1), 'RECORD_AUDIO']), plist([...texts, 'NSCalendarsUsageDescription', 'NSMicrophoneUsageDescription']), languages)).toEqual([
      'Android lacks android.permission.INTERNET',
      'Android declares android.permission.RECORD_AUDIO, which the app does not use',
      'iOS lacks the usage text NSCalendarsUsageDescription',
      'iOS lacks the usage text NSCameraUsageDescription in en',
      'iOS lacks the usage text NSCalendarsUsageDescription in en',
      'iOS lacks the usage text NSCameraUsageDescription in lt',
      'iOS lacks the usage text NSPhotoLibraryUsageDescription in lt',
      'iOS lacks the usage text NSCalendarsUsageDescription in lt',
      'iOS lacks the usage text NSCalendarsFullAccessUsageDescription in lt',
      'iOS has the usage text NSMicrophoneUsageDescription, which the app does not use',
    ]);
  });
});
