import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { aliases, repoRoot, webExtensions } from './config/aliases.ts';
import { animatedListRewrites, disabledButtonRewrites, formRewrites, headerRewrites, intlRewrites, libraryRewritesPlugin, modalRewrites, navigatorViewRewrites } from './config/libraryRewrites.ts';
import { messageTablesPlugin } from './config/messageTables.ts';

// One preset for every package: screens and logic run in jsdom against react-native-web with
// the web build's aliases; the sandbox back end and the scripts run in Node.
export default defineConfig({
  // Tests read the tables as the app does, parsed at build time; the ICU parser stays for the
  // texts some tests make up. The libraries see the web build's `Animated`, so they get its
  // rewrites too, the navigation header its search bar loaded on demand, the navigators their
  // default header and tab bar loaded on demand, the formatter library its locale check, a disabled
  // button its hold on the focus, and the form library its single drawing at mount.
  plugins: [
    messageTablesPlugin({ tablesDir: path.join(repoRoot, 'packages', 'locale', 'src', 'tables'), dropParser: false }),
    libraryRewritesPlugin([...animatedListRewrites, ...headerRewrites, ...navigatorViewRewrites, ...intlRewrites, ...modalRewrites, ...disabledButtonRewrites, ...formRewrites]),
  ],
  define: {
    __DEV__: 'true',
    global: 'globalThis',
  },
  resolve: {
    alias: aliases,
    extensions: webExtensions,
    mainFields: ['module', 'browser', 'jsnext:main', 'jsnext', 'main'],
  },
  test: {
    globals: true,
    // Generous limits only catch hangs: a full run loads many jsdom files in parallel, and a
    // module's first import can take seconds on a busy machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          environment: 'jsdom',
          include: ['apps/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}'],
          setupFiles: ['./config/vitest.setup.ts'],
          server: { deps: { inline: [/react-native/, /@react-navigation/, /@formatjs\/intl\//, /react-hook-form/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['tools/**/*.test.ts', 'scripts/**/*.test.ts', 'config/**/*.test.ts'],
          globalSetup: ['./config/vitest.nativeModules.ts'],
        },
      },
    ],
  },
});
