// The project's own build settings, rooted here, so the baseline goes through the same toolchain (and its plugins).
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import projectConfig from '../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(async (env) => {
  const base: UserConfig = typeof projectConfig === 'function' ? await projectConfig(env) : await projectConfig;
  return mergeConfig(base, { root: here, publicDir: false });
});
