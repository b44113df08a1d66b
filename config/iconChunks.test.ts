/*
 * Checks the two functions behind the build's chunk names and preload lists: a module path goes in
 * and a name pattern comes out, then a chunk's file name decides whether its own entry stays among
 * its dependencies.
 */
import { describe, expect, it } from 'vitest';
import { chunkFileName, preloadDependencies } from './iconChunks';

describe('icon chunks of the web build', () => {
  it.each([
    ['/repo/node_modules/lucide-react-native/dist/esm/icons/arrow-right.mjs', 'assets/icon-[hash].js'],
    ['C:\\repo\\node_modules\\lucide-react-native\\dist\\esm\\icons\\x.mjs', 'assets/icon-[hash].js'],
    ['/repo/node_modules/lucide-react-native/dist/esm/createLucideIcon.mjs', 'assets/[name]-[hash].js'],
    ['/repo/packages/components/src/primitives/Icon/react/Brand.tsx', 'assets/[name]-[hash].js'],
    ['/repo/packages/kit/src/views/Login/icons/Page.tsx', 'assets/[name]-[hash].js'],
    [null, 'assets/[name]-[hash].js'],
  ])('%s is named %s', (facadeModuleId, name) => {
    expect(chunkFileName({ facadeModuleId })).toBe(name);
  });

  it('a figure preloads what it imports but not itself; other chunks keep every dependency', () => {
    expect(preloadDependencies('assets/icon-AbC123.js', ['assets/icon-AbC123.js', 'assets/lucideWebIcon-x.js'])).toEqual(['assets/lucideWebIcon-x.js']);
    expect(preloadDependencies('assets/Login-x.js', ['assets/Login-x.js', 'assets/Button-y.js'])).toEqual(['assets/Login-x.js', 'assets/Button-y.js']);
    // `lexicon-x.js` ends in `icon-x.js`, but the figure pattern wants `icon-` at the start or
    // right after a slash, so this chunk keeps its own entry.
    expect(preloadDependencies('assets/lexicon-x.js', ['assets/lexicon-x.js'])).toEqual(['assets/lexicon-x.js']);
  });
});
