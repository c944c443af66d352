// `npm run phone-assets`: the app icon and the launch screen of both native projects, made by the
// platform's asset tool from the app's own logo (public/assets/images/logo.svg) on the white of the
// app's splash page. The results are committed; run it again when the logo changes.
//
// The tool's own image library (sharp 0.32) fetches its binary from outside the npm registry when
// installed, which fails where only the registry is reached; the tool is therefore installed apart,
// under .cache/, with the image library's later version, whose binaries come as registry packages.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { root, run } from './lib.mjs';

const kToolVersion = '3.0.5';
const kImageLibraryVersion = '0.34.5';
const kBackground = '#ffffff';

const prefix = join(root, '.cache', `capacitor-assets-${kToolVersion}`);
const tool = join(prefix, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
if (!existsSync(tool)) {
  mkdirSync(prefix, { recursive: true });
  const manifest = { name: 'phone-assets-tool', private: true, dependencies: { '@capacitor/assets': kToolVersion }, overrides: { sharp: kImageLibraryVersion } };
  writeFileSync(join(prefix, 'package.json'), JSON.stringify(manifest, null, 2));
  if (run('npm', ['install', '--no-audit', '--no-fund', '--prefix', prefix]) !== 0) process.exit(1);
}

// The tool's single-logo mode: one square picture of at least 1024 pixels.
const sharp = createRequire(join(prefix, 'package.json'))('sharp');
const source = join(prefix, 'source');
mkdirSync(source, { recursive: true });
await sharp(join(root, 'public/assets/images/logo.svg'), { density: 1024 }).resize(1024, 1024).png().toFile(join(source, 'logo.png'));

const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((o) => [o, kBackground]);
// The tool takes the folder relative to the project.
process.exit(run(process.execPath, [tool, 'generate', '--android', '--ios', '--assetPath', relative(root, source), ...colours]));
