// Part of `npm test`: syncs both native projects as `npm run phones` does, on the demo club, and
// checks the result: nothing new in android/ and ios/ (the committed projects are in sync with
// the code), every native plugin the app imports registered in both, the web folders holding
// the build just made, and the permissions and usage texts the app needs, and no others.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { importedPackages, kIosLanguages, permissionFaults, unregistered } from './native_projects.ts';
import { kLeftOut } from '../capacitor.config.ts';
import { root, syncPhones } from './phones.ts';

const read = (path: string) => readFileSync(join(root, path), 'utf8');

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}

/** Each file of a folder with its content's hash. */
function treeOf(dir: string): Map<string, string> {
  const tree = new Map<string, string>();
  if (!existsSync(dir)) return tree;
  for (const file of filesUnder(dir).sort()) tree.set(file, createHash('sha256').update(readFileSync(join(dir, file))).digest('hex'));
  return tree;
}

// What the sync adds to the web folders of its own.
const kSyncFiles = new Set(['cordova.js', 'cordova_plugins.js']);

function treeDifference(expected: Map<string, string>, actual: Map<string, string>): string[] {
  const files = new Set([...expected.keys(), ...[...actual.keys()].filter((f) => !kSyncFiles.has(f) || expected.has(f))]);
  return [...files].filter((f) => expected.get(f) !== actual.get(f));
}

/** The native plugins among the packages that the app's own code imports. */
function importedPlugins(): Set<string> {
  const sources = filesUnder(join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('testing/'));
  const plugins = new Set<string>();
  for (const file of sources) {
    for (const name of importedPackages(read(join('src', file)))) {
      const manifest = join(root, 'node_modules', name, 'package.json');
      const capacitor = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor : undefined;
      if (capacitor?.android || capacitor?.ios) plugins.add(name);
    }
  }
  return plugins;
}

const faults: string[] = [];
const check = (name: string, found: string[]) => {
  console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const f of found) console.log(`       ${f}`);
  faults.push(...found);
};

syncPhones({ ...process.env, VITE_STAND_IN_BUILD: 'true' });
console.log('');

const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
check(
  'the sync made nothing new in android/ and ios/ (else: sync with `npm run phones` and commit the result)',
  status.status === 0 ? status.stdout.split('\n').filter(Boolean) : [`git status failed: ${status.stderr}`],
);

const plugins = importedPlugins();
const missing = unregistered(plugins, {
  androidPlugins: read('android/app/src/main/assets/capacitor.plugins.json'),
  androidSettings: read('android/capacitor.settings.gradle'),
  iosPackage: read('ios/App/CapApp-SPM/Package.swift'),
});
for (const platform of ['android', 'ios'] as const) {
  // A plugin that the configuration leaves out of one phone on purpose (capacitor.config.ts).
  const leftOut = kLeftOut[platform];
  check(`every native plugin the app imports is registered in the ${platform} project (${plugins.size} plugins)`, [
    ...missing[platform].filter((p) => !leftOut.includes(p)).map((p) => `${p} is not registered`),
    ...leftOut.filter((p) => !plugins.has(p)).map((p) => `${p} is left out of ${platform}, but the app does not import it: take it off the list`),
    ...leftOut.filter((p) => plugins.has(p) && !missing[platform].includes(p)).map((p) => `${p} is registered on ${platform}, which leaves it out`),
  ]);
}

const build = treeOf(join(root, 'dist'));
for (const [platform, folder] of [
  ['android', 'android/app/src/main/assets/public'],
  ['ios', 'ios/App/App/public'],
] as const) {
  const differences = build.size === 0 ? ['the web build is empty'] : treeDifference(build, treeOf(join(root, folder)));
  check(`the ${platform} project's web folder holds the current build (${build.size} files)`, differences.map((f) => `${folder}/${f} differs from dist/${f}`));
}

const localized = Object.fromEntries(
  kIosLanguages.map((language) => {
    const file = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    return [language, existsSync(join(root, file)) ? read(file) : undefined];
  }),
);
check('the permissions and usage texts are those the app needs', permissionFaults(read('android/app/src/main/AndroidManifest.xml'), read('ios/App/App/Info.plist'), localized));

process.exit(faults.length === 0 ? 0 : 1);
