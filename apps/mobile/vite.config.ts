import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { aliases, repoRoot, webExtensions } from '../../config/aliases.ts';
import { buildSettings, type BuildSettings } from '../../config/buildSettings.ts';
import { iconChunksPlugin } from '../../config/iconChunks.ts';
import { compileAheadPlugin } from '../../config/compileAhead.ts';
import { earlyDrawingChunkPlugin } from '../../config/earlyDrawingChunk.ts';
import { libraryRewritesPlugin } from '../../config/libraryRewrites.ts';
import { inlineTranslationKeysPlugin } from '../../config/inlineTranslationKeys.ts';
import { messageTablesPlugin } from '../../config/messageTables.ts';
import { securityPolicyMetaTag } from '../../config/securityPolicy.ts';
import { startupScriptPlugin } from '../../config/startupScript.ts';

// The home tab's early drawing, drawn from the stored state before the rest of the app loads.
const EARLY_HOME_DRAWING = path.join(repoRoot, 'packages/kit/src/shell/HomeShell.tsx');

// What a start loads before its first text besides the entry's chunks: the rest of the app (a
// signed-in start away from the home tab loads it at once), the tab navigator and the home tab,
// the welcome page, the home tab's early drawing. Their loaders are marked `firstDrawLoader`; the
// message texts their chunks name make the first part of each table, and everything else waits
// for the rest.
const FIRST_DRAW_MODULES = [
  'apps/mobile/src/startup/app.ts',
  'packages/kit/src/routes/navigators/TabNavigator.tsx',
  'packages/kit/src/routes/tabPages.ts',
  'packages/kit/src/views/GetStarted/GetStarted.tsx',
].map((file) => path.join(repoRoot, file)).concat(EARLY_HOME_DRAWING);

// The home tab's early drawing comes in one chunk of its own, less what these load: the pages and
// parts a signed-out customer loads (the rest of the app, the welcome page and what it opens,
// the sign-in pages and service, the page-wide toasts, loading sheet and request layer). Every
// other page that shares a module with the drawing loads that chunk, which a signed-in session
// has loaded first. A file named here that loses its chunk stops the build.
const SIGNED_OUT_MODULES = [
  'apps/mobile/src/startup/app.ts',
  'packages/kit/src/views/GetStarted/GetStarted.tsx',
  'packages/kit/src/views/Login/Login.tsx',
  'packages/kit/src/views/Login/Register.tsx',
  'packages/kit/src/views/Login/ForgotPassword.tsx',
  'packages/kit/src/views/WebView/WebViewModal.tsx',
  'packages/kit/src/shell/ModeSwitch/LanguageModeSheet.tsx',
  'packages/kit/src/shell/ModeSwitch/ThemeModeSheet.tsx',
  'packages/kit/src/shell/LoginJudgmentSheet.tsx',
  'packages/services/src/services/ServiceLogin/ServiceLogin.ts',
  'packages/components/src/toast/ErrorToastPresenter.tsx',
  'packages/kit/src/shell/LoadingModal/LoadingModalView.tsx',
  'packages/kit/src/shell/RootAppNavigationPublisher.tsx',
  'packages/core/src/http/httpRuntime.ts',
].map((file) => path.join(repoRoot, file));

const POLICY_META = /([ \t]*)<meta http-equiv="Content-Security-Policy" content="%APP_CONTENT_SECURITY_POLICY%" \/>\n?/;

// The built page carries the security policy of its settings. The development server leaves it
// out: its hot reload runs an inline script and talks over a web socket.
function securityPolicy(settings: BuildSettings): Plugin {
  return {
    name: 'tovano-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!POLICY_META.test(html)) throw new Error('index.html lost its security policy tag');
        if (context.server) return html.replace(POLICY_META, '');
        const tag = securityPolicyMetaTag({
          apiHost: settings.API_HOST,
          tronNodeUrl: settings.TRON_NODE_URL,
          webViewHosts: settings.WEB_VIEW_HOSTS,
          filesOrigin: settings.FILES_ORIGIN,
          imageHosts: settings.IMAGE_HOSTS,
        });
        return html.replace(POLICY_META, (_line, indent: string) => `${indent}${tag}\n`);
      },
    },
  };
}

export default defineConfig(({ mode }): UserConfig => {
  const isDev = mode === 'development';
  const settings = buildSettings(mode);
  return {
    root: path.join(repoRoot, 'apps', 'mobile'),
    plugins: [libraryRewritesPlugin(), react(), securityPolicy(settings), inlineTranslationKeysPlugin(path.join(repoRoot, 'packages', 'locale', 'src', 'keys', 'translations.ts')), messageTablesPlugin({ tablesDir: path.join(repoRoot, 'packages', 'locale', 'src', 'tables'), dropParser: true, firstDrawModules: FIRST_DRAW_MODULES }), iconChunksPlugin(), compileAheadPlugin({ firstDrawModules: FIRST_DRAW_MODULES }), earlyDrawingChunkPlugin({ drawing: EARLY_HOME_DRAWING, leaveOut: SIGNED_OUT_MODULES, chunkName: 'homeDrawing' }), startupScriptPlugin(path.join(repoRoot, 'apps', 'mobile', 'src', 'startup', 'early.ts'))],
    resolve: {
      alias: aliases,
      extensions: webExtensions,
      mainFields: ['module', 'browser', 'jsnext:main', 'jsnext', 'main'],
    },
    define: {
      __DEV__: JSON.stringify(isDev),
      global: 'globalThis',
      ...Object.fromEntries(
        Object.entries(settings).map(([key, value]) => [
          `process.env.${key}`,
          JSON.stringify(value),
        ]),
      ),
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions: webExtensions },
        // The development server bundles the libraries ahead, past the plugins above.
        plugins: [libraryRewritesPlugin()],
      },
    },
    build: {
      // `npm run build`'s folder; the commands that start a back end of their own build into
      // folders of their own beside it.
      outDir: path.join(repoRoot, 'apps', 'mobile', 'dist', 'app'),
      emptyOutDir: true,
      sourcemap: process.env.BUILD_SOURCEMAP === '1' ? 'hidden' : false,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        // The navigation core declares no side effects and has none: a module that imports one of
        // its hooks or contexts then brings only that, and the home tab's early drawing stays
        // without the navigation itself.
        treeshake: { moduleSideEffects: [{ test: /\/@react-navigation\/core\//, sideEffects: false }] },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
