// @vitest-environment node
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { aliases, repoRoot, webExtensions } from './aliases';

// The bench compares the app with a bare page that draws one text through `react-native`. If the
// shim's `Animated` could not be dropped by a page that never reads it, the bare page would carry
// the whole animation family and every ratio of the bench would look better than it is.
describe('a page that never reads Animated', () => {
  it('leaves the animation family out of its bundle', async () => {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      root: path.join(repoRoot, 'bench', 'bare'),
      define: { __DEV__: 'false', global: 'globalThis' },
      resolve: { alias: aliases, extensions: webExtensions },
      build: { write: false, minify: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const modules = outputs
      .flatMap((output) => output.output)
      .filter((item) => item.type === 'chunk')
      .flatMap((chunk) => chunk.moduleIds);
    expect(modules.some((id) => id.includes('react-native-web/dist/exports/Text/'))).toBe(true);
    expect(modules.filter((id) => /\/Animated\/|animated-web/.test(id))).toEqual([]);
  }, 60_000);
});
