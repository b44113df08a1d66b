import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { aliases, repoRoot, webExtensions } from '../../config/aliases.ts';

export default defineConfig({
  root: path.join(repoRoot, 'bench', 'list'),
  plugins: [react()],
  resolve: { alias: aliases, extensions: webExtensions },
  define: { __DEV__: 'false', global: 'globalThis' },
  build: { outDir: path.join(repoRoot, 'bench', 'list', 'dist'), emptyOutDir: true },
});
