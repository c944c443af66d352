import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './src/configs/build_settings_rules.ts';

export default defineConfig(({ mode, isPreview }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  // A wrong setting stops the build (and the dev server) with a message that names it; the
  // preview only serves a build made before.
  if (mode !== 'test' && !isPreview) readBuildSettings(env);
  return {
    plugins: [react()],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's per-component modules only define custom elements when called;
          // treating them as pure lets unused components drop out of the bundle.
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index)[^\\/]+\.js$/.test(id) &&
            !/[\\/]ionicons[\\/]components[\\/]/.test(id) ? true : false,
        },
      },
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts'],
      restoreMocks: true,
      // The unit tests speak to stand-ins on this machine, as a stand-in build does.
      env: { VITE_STAND_IN_BUILD: 'true' },
    },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
