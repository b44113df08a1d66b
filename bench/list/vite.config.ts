import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { aliases, repoRoot, webExtensions } from '../../config/aliases.ts';
import { messageTablesPlugin } from '../../config/messageTables.ts';

export default defineConfig({
  root: path.join(repoRoot, 'bench', 'list'),
  // The kit reads its texts through the message tables, whose parts only the table plugin serves.
  plugins: [react(), messageTablesPlugin({ tablesDir: path.join(repoRoot, 'packages', 'locale', 'src', 'tables'), dropParser: false })],
  resolve: { alias: aliases, extensions: webExtensions },
  define: { __DEV__: 'false', global: 'globalThis' },
  build: { outDir: path.join(repoRoot, 'bench', 'list', 'dist'), emptyOutDir: true },
});
