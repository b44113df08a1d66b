import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { aliases, repoRoot, webExtensions } from '../../config/aliases.ts';
import { buildSettings } from '../../config/buildSettings.ts';

export default defineConfig(({ mode }): UserConfig => {
  const isDev = mode === 'development';
  return {
    root: path.join(repoRoot, 'apps', 'mobile'),
    plugins: [react()],
    resolve: {
      alias: aliases,
      extensions: webExtensions,
      mainFields: ['module', 'browser', 'jsnext:main', 'jsnext', 'main'],
    },
    define: {
      __DEV__: JSON.stringify(isDev),
      global: 'globalThis',
      ...Object.fromEntries(
        Object.entries(buildSettings(mode)).map(([key, value]) => [
          `process.env.${key}`,
          JSON.stringify(value),
        ]),
      ),
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions: webExtensions },
      },
    },
    build: {
      outDir: path.join(repoRoot, 'apps', 'mobile', 'dist'),
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
    },
    server: { host: '127.0.0.1' },
  };
});
