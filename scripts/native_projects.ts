// What the phone script writes into the native projects and what its check reads there: pure
// functions of the files' texts, so that the tests can hold them to small examples.

export interface AppIdentity {
  kAppId: string;
  kAppName: string;
}

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android's string resources also give a meaning to quotes, backslashes and a leading @ or ?.
const androidString = (text: string) => xmlText(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"').replace(/^([@?])/, '\\$1');

function replaced(text: string, pattern: RegExp, by: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`the native project lacks ${what}`);
  return text.replace(pattern, () => by);
}

/**
 * The app's id and name in the files where the platform's command line wrote them when it made
 * the projects (it writes them only then). The code keeps its package: Android lets the
 * application id differ from the code's namespace.
 */
export const withIdentity = {
  buildGradle: (text: string, { kAppId }: AppIdentity) => replaced(text, /applicationId "[^"]*"/, `applicationId "${kAppId}"`, 'an applicationId'),
  stringsXml: (text: string, { kAppId, kAppName }: AppIdentity) => {
    let out = text;
    for (const [name, value] of [
      ['app_name', androidString(kAppName)],
      ['title_activity_main', androidString(kAppName)],
      ['package_name', kAppId],
      ['custom_url_scheme', kAppId],
    ] as const) {
      out = replaced(out, new RegExp(`<string name="${name}">[^<]*</string>`), `<string name="${name}">${value}</string>`, `the string ${name}`);
    }
    return out;
  },
  pbxproj: (text: string, { kAppId }: AppIdentity) => replaced(text, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${kAppId};`, 'a bundle identifier'),
  infoPlist: (text: string, { kAppName }: AppIdentity) =>
    replaced(text, /<key>CFBundleDisplayName<\/key>\s*<string>[^<]*<\/string>/, `<key>CFBundleDisplayName</key>\n        <string>${xmlText(kAppName)}</string>`, 'a display name'),
};

/** The npm package of an import specifier: "@scope/name" or "name", without a path inside it. */
export function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? (parts.length >= 2 ? `${parts[0]}/${parts[1]}` : undefined) : parts[0];
}

/** The packages a source imports, statically, by type or when called. */
export function importedPackages(source: string): Set<string> {
  const found = new Set<string>();
  for (const match of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)['"]([^'"]+)['"]/gm)) {
    const name = packageOf(match[1]!);
    if (name) found.add(name);
  }
  return found;
}

export interface NativeRegistration {
  /** android/app/src/main/assets/capacitor.plugins.json */
  androidPlugins: string;
  /** android/capacitor.settings.gradle */
  androidSettings: string;
  /** ios/App/CapApp-SPM/Package.swift */
  iosPackage: string;
}

/** The plugins a project does not register, per platform. */
export function unregistered(plugins: Iterable<string>, files: NativeRegistration): { android: string[]; ios: string[] } {
  const listed = new Set((JSON.parse(files.androidPlugins) as { pkg: string }[]).map((p) => p.pkg));
  const android: string[] = [];
  const ios: string[] = [];
  for (const plugin of [...plugins].sort()) {
    if (!listed.has(plugin) || !files.androidSettings.includes(`'../node_modules/${plugin}/android'`)) android.push(plugin);
    if (!files.iosPackage.includes(`path: "../../../node_modules/${plugin}")`)) ios.push(plugin);
  }
  return { android, ios };
}

/** What the app asks of the phone, and nothing more: Android's permissions. */
export const kAndroidPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.POST_NOTIFICATIONS',
];

/** iOS's usage texts, shown when the app first asks. */
export const kIosUsageTexts = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'];

/** The languages of the app, in which iOS shows the usage texts (`<language>.lproj/InfoPlist.strings`). */
export const kIosLanguages = ['it', 'en', 'lt'];

/**
 * The differences from the permissions above: missing ones, and ones nobody asked for; also a
 * usage text that a language lacks (`localized`: each language's InfoPlist.strings).
 */
export function permissionFaults(manifest: string, infoPlist: string, localized: Record<string, string | undefined> = {}): string[] {
  const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!);
  const faults = [
    ...kAndroidPermissions.filter((p) => !declared.includes(p)).map((p) => `Android lacks ${p}`),
    ...declared.filter((p) => !kAndroidPermissions.includes(p)).map((p) => `Android declares ${p}, which the app does not use`),
  ];
  for (const key of kIosUsageTexts) {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
    if (!text?.trim()) faults.push(`iOS lacks the usage text ${key}`);
  }
  for (const language of kIosLanguages) {
    const strings = localized[language] ?? '';
    for (const key of kIosUsageTexts) {
      if (!new RegExp(`^"${key}"\\s*=\\s*"[^"\\s][^"]*";`, 'm').test(strings)) faults.push(`iOS lacks the usage text ${key} in ${language}`);
    }
  }
  const usage = [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]!);
  faults.push(...usage.filter((k) => !kIosUsageTexts.includes(k)).map((k) => `iOS has the usage text ${k}, which the app does not use`));
  return faults;
}
