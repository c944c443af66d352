import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, relative, sep } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './src/configs/build_settings_rules.ts';
import { bootSplashWithPictures, engineWhenStored, entryAfterFirstPaint, imageLookupEarly, kPreloadedSources, kSharedScreenSource, kStartSources, kStoredStartSources, stylesAfterSplash } from './src/configs/first_screen_rules.ts';

// Without it, Android's push plugin ends the app when asked to register: the app then runs without push.
const kAndroidPushFile = 'android/app/google-services.json';

// The unit tests speak to stand-ins on this machine, as a stand-in build does.
const kUnitTestEnv = { VITE_STAND_IN_BUILD: 'true' };

export default defineConfig(({ mode, command, isPreview }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env), ...(mode === 'test' ? kUnitTestEnv : {}) };
  // A wrong setting stops the build (and the dev server) with a message that names it; the
  // app then takes the checked settings as they are, without the checks. The preview only
  // serves a build made before.
  const settings = isPreview ? undefined : readBuildSettings(env);
  return {
    define: settings ? { __APP_BUILD_SETTINGS__: JSON.stringify(settings), __ANDROID_PUSH_FILES__: JSON.stringify(existsSync(kAndroidPushFile)) } : {},
    plugins: [treeShakableIonicReact(), react(), lateIonicComponents(command === 'build'), lateOverlayModule(command === 'build'), firstScreenPreloads(), compileAtLoad()],
    build: {
      target: 'es2022',
      sourcemap: false,
      // Read by the size budget of the tests.
      manifest: true,
      rolldownOptions: {
        treeshake: {
          // Ionic's per-component modules only define custom elements when called;
          // treating them as pure lets unused components drop out of the bundle.
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index)[^\\/]+\.js(\?late-overlays)?$/.test(id) &&
            !/[\\/]ionicons[\\/]components[\\/]/.test(id) ? true : false,
        },
      },
    },
    // The database's worker is a module, as the page starts it.
    worker: { format: 'es' as const },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      env: kUnitTestEnv,
      setupFiles: ['src/testing/unit_setup.ts'],
    },
  };
});

// The suffixes of the second instances of modules that the plugins below make.
const kLateIonic = '?late-ionic';
const kLateOverlays = '?late-overlays';

/** A second instance of a module: its id with `suffix`, loaded from the file without it. */
const secondInstanceOf = (suffix: string) => (id: string) => (id.endsWith(suffix) ? readFileSync(id.slice(0, -suffix.length), 'utf8') : null);

/**
 * Ionic's React package declares every component in one module, so any component used by any
 * page lands in the main chunk with it. `src/elements/late_ionic.ts` imports the heavy ones
 * through this second instance of that module, which the bundler then places with the pages
 * that use them. Only components without the package's shared contexts go through it (overlays,
 * date and form controls); the web components themselves stay one instance. The dev server and
 * the unit tests, which have no chunks, get the package itself.
 */
function lateIonicComponents(separateInstance: boolean): Plugin {
  const id = 'virtual:late-ionic';
  return {
    name: 'late-ionic-components',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== id) return null;
      const resolved = await this.resolve('@ionic/react', importer, { skipSelf: true });
      if (!resolved) return null;
      return separateInstance ? `${resolved.id}${kLateIonic}` : resolved;
    },
    load: secondInstanceOf(kLateIonic),
  };
}

/**
 * The toolkit's overlay module (stacking, focus trap, presenting and dismissing of modals, alerts,
 * toasts) is one module, and the content element takes one small sizing helper from it: that
 * alone would place the whole module, as far as any page uses it, in the first screen's chunk.
 * The content element keeps its import; every other importer, the second instance of the React
 * package among them (through a second instance of the toolkit's index), takes a second instance
 * of the module, which then loads with the pages. The overlays' state lives in that instance
 * alone: the first one keeps nothing but the helper.
 */
function lateOverlayModule(separateInstance: boolean): Plugin {
  let files: Promise<{ dir: string; overlays: string; content: string } | null> | undefined;
  // The module the index takes the toast controller from, and the one the content element is made in.
  const find = async (resolve: (source: string) => Promise<{ id: string } | null>) => {
    const index = await resolve('@ionic/core/components');
    if (!index) return null;
    const dir = index.id.replace(/[\\/]index\.js$/, '');
    const overlays = /export\{[^}]*\btoastController\b[^}]*\}from"\.\/(p-[\w-]+\.js)"/.exec(readFileSync(index.id, 'utf8'))?.[1];
    const content = /from"\.\/(p-[\w-]+\.js)"/.exec(readFileSync(join(dir, 'ion-content.js'), 'utf8'))?.[1];
    if (!overlays || !content) throw new Error('late-overlay-module: the toolkit\'s overlay module or content element was not found');
    return { dir, overlays: join(dir, overlays), content: join(dir, content) };
  };
  return {
    name: 'late-overlay-module',
    enforce: 'pre',
    apply: () => separateInstance,
    async resolveId(source, importer) {
      if (!importer) return null;
      const lateReact = importer.endsWith(kLateIonic) && source === '@ionic/core/components';
      if (!lateReact && !(source.startsWith('./p-') && /[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(importer))) return null;
      files ??= find((s) => this.resolve(s, importer, { skipSelf: true }));
      const found = await files;
      if (!found) return null;
      if (lateReact) return join(found.dir, 'index.js') + kLateOverlays;
      const target = normalize(join(importer.replace(/\?.*$/, ''), '..', source));
      if (target !== found.overlays || importer === found.content) return null;
      return target + kLateOverlays;
    },
    load: secondInstanceOf(kLateOverlays),
  };
}

/**
 * The toolkit's React module declares some components through calls and classes the bundler must
 * keep whether used or not: a call may do anything, and so may reading `React.Component` to
 * extend it. That kept the tabs and the navigation stack, with their elements, in every build.
 * Marking those calls pure and extending a local copy of the base classes lets the unused ones
 * drop out. The module reads the same at run time; the build stops if its shape is not found.
 */
function treeShakableIonicReact(): Plugin {
  const declaration = /^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;
  const subclass = /^(class \w+ extends )React\.(Component|PureComponent) \{/gm;
  return {
    name: 'tree-shakable-ionic-react',
    apply: 'build',
    transform(code, id) {
      // The package itself and its second instance (see lateIonicComponents).
      const file = id.endsWith(kLateIonic) ? id.slice(0, -kLateIonic.length) : id;
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(file)) return null;
      if (!code.match(declaration) || !code.match(subclass)) throw new Error('tree-shakable-ionic-react: the toolkit\'s React module has a new shape');
      // On the first line, so that every line keeps its number.
      const bases = 'const React$Component = React.Component, React$PureComponent = React.PureComponent; ';
      return { code: bases + code.replace(declaration, 'const $1 = /*@__PURE__*/ $2(').replace(subclass, '$1React$$$2 {'), map: null };
    },
  };
}

/**
 * Adds to the page the chunks of the first screen (`kPreloadedSources`, with preloads of their
 * styles), so they load alongside the main chunk instead of after it. No font is preloaded: a
 * font preload holds back the page's first paint (start-up fetches the faces once the styles
 * apply). The database's worker (with the engine) and its code (`kStoredStartSources`) are
 * started beside them only on a start that finds its database file (`engineWhenStored`):
 * a first start needs them only after its login form is drawn. The app's own styles do not hold
 * up the page's splash, whose pictures come inside the page.
 */
function firstScreenPreloads(): Plugin {
  let publicDir = '';
  // A file of the public folder, never one outside it.
  const readPublic = (path: string) => {
    const file = normalize(join(publicDir, path));
    return publicDir && file.startsWith(publicDir + sep) && existsSync(file) ? readFileSync(file) : undefined;
  };
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = chunksOf(bundle);
        const entryFiles = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        // Less the entry, the files the page fetches already and those in `skip`. Other pages
        // built with these settings (the benchmark's baseline) have none of them; the size
        // budget of the tests fails when the app itself lacks one.
        const closureOf = (sources: readonly string[], skip: ReadonlySet<string> = new Set()) =>
          staticClosure(chunks, sources, (fileName) => entryFiles.has(fileName) || skip.has(fileName) || html.includes(fileName));
        const scripts = closureOf(kPreloadedSources);
        const styles = new Set([...scripts].flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])]).filter((css) => !html.includes(css)));
        const engineScripts = closureOf(kStoredStartSources, scripts);
        const worker = Object.values(bundle).find((out) => /(^|\/)sqljs_worker-[^/]*\.js$/.test(out.fileName));
        const base = '/';
        const tags = [
          // Fetched early but not blocking the first paint: the pages' chunks apply them when they run
          // (with a request in CORS mode, as these preloads, so the fetched file is taken).
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + href, crossorigin: '' }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: base + href }, injectTo: 'head' as const })),
        ];
        const engine = { scripts: [...engineScripts].map((f) => base + f), worker: worker ? base + worker.fileName : undefined };
        return { html: imageLookupEarly(engineWhenStored(entryAfterFirstPaint(bootSplashWithPictures(stylesAfterSplash(html), readPublic)), engine)), tags };
      },
    },
  };
}

/**
 * The chunks that a start runs nearly whole as they arrive (the entry and `kStartSources`) begin
 * with the engine's hint to compile all their functions while the file loads, off the page's
 * thread, rather than one by one on it as each is first called; so do the chunks of the modules
 * that `kSharedScreenSource` imports, which the home screen fetches for its entries (not what
 * they import in turn, which a start may load), and each page's own chunk and its start's, which
 * arrive as the page opens and are run at its first drawing. Engines that do not know the hint
 * ignore it. Other chunks, run in part and later, stay compiled on demand.
 */
function compileAtLoad(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  // The route tables, whose every dynamic import is a page or the start of one.
  const routeTables = ['src/pages/routes.ts', 'src/pages/first_routes.ts'];
  return {
    name: 'compile-at-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions at the top of the files: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        const files = staticClosure(chunks, kStartSources, () => false, entries);
        const idOf = (source: string) => chunks.map((c) => c.facadeModuleId).find((id) => id && relative(process.cwd(), id).split('\\').join('/') === source);
        const addChunkOf = (id: string) => {
          const chunk = chunks.find((c) => c.moduleIds.includes(id));
          if (chunk) files.add(chunk.fileName);
        };
        const shared = idOf(kSharedScreenSource);
        if (shared) for (const id of [shared, ...(this.getModuleInfo(shared)?.importedIds ?? [])]) if (!id.endsWith('.css')) addChunkOf(id);
        for (const table of routeTables) {
          const id = chunks.flatMap((c) => c.moduleIds).find((m) => relative(process.cwd(), m).split('\\').join('/') === table);
          for (const page of (id && this.getModuleInfo(id)?.dynamicallyImportedIds) || []) addChunkOf(page);
        }
        for (const chunk of chunks) {
          if (!files.has(chunk.fileName)) continue;
          chunk.code = hint + chunk.code;
          // The code moved one line down, in the chunk's map and in the map file already made of it.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: ';' + map.mappings });
          }
        }
      },
    },
  };
}

const chunksOf = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] => Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));

/**
 * The chunks of these source modules (and of the chunk files in `from`) with their static
 * imports, walked until `stop` says so. A source's chunk is the one it starts, or else the one
 * it was placed in (shared with others).
 */
function staticClosure(chunks: readonly Rollup.OutputChunk[], sources: readonly string[], stop: (fileName: string) => boolean, from: readonly string[] = []): Set<string> {
  const sourceOf = (id: string) => relative(process.cwd(), id).split('\\').join('/');
  const chunkOf = (source: string) =>
    chunks.find((c) => c.facadeModuleId && sourceOf(c.facadeModuleId) === source) ?? chunks.find((c) => c.moduleIds.some((id) => sourceOf(id) === source));
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (stop(fileName) || files.has(fileName)) return;
    const chunk = chunks.find((c) => c.fileName === fileName);
    if (!chunk) return;
    files.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const source of sources) {
    const chunk = chunkOf(source);
    if (chunk) visit(chunk.fileName);
  }
  for (const fileName of from) visit(fileName);
  return files;
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
