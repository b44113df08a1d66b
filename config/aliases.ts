import { fileURLToPath } from 'node:url';
import path from 'node:path';

// Shared by the web build and the unit-test preset so both resolve modules alike.
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const pkg = (name: string): string => path.join(repoRoot, 'packages', name, 'src', 'index.ts');

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const aliases = [
  { find: /^react-native$/, replacement: path.join(repoRoot, 'config', 'react-native-shim.ts') },
  { find: /^@react-native-community\/slider$/, replacement: path.join(repoRoot, 'config', 'slider-web.tsx') },
  // Lucide's figure modules import their factory by this path; the web draws them without react-native-svg.
  { find: /^\.\.\/createLucideIcon\.mjs$/, replacement: path.join(repoRoot, 'packages', 'components', 'src', 'primitives', 'Icon', 'lucideWebIcon.tsx') },
  // The navigation library's colour package: the few operations it uses, at a fraction of the weight.
  { find: /^color$/, replacement: path.join(repoRoot, 'config', 'color-web.ts') },
  { find: /^@tovano\/core$/, replacement: pkg('core') },
  { find: /^@tovano\/services$/, replacement: pkg('services') },
  { find: /^@tovano\/locale$/, replacement: pkg('locale') },
  { find: /^@tovano\/components$/, replacement: pkg('components') },
  { find: /^@tovano\/kit$/, replacement: pkg('kit') },
];
