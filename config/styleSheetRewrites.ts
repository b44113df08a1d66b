import type { LibraryRewrite } from './libraryRewrites.types.ts';

const STYLE_SHEET = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

/**
 * react-native-web turns every `StyleSheet.create` style into class rules (and inserts them into
 * the page's style sheet) as soon as the module that calls it is loaded: every style of every
 * component in the start-up code, drawn or not. Here a created style is compiled the first time
 * a component draws with it instead; its class names and rules are the same, only made later
 * (and never for a style that is never drawn). Reset styles (`$raw` keys) stay compiled at once.
 */
export const styleSheetRewrites: readonly LibraryRewrite[] = [
  {
    file: STYLE_SHEET,
    find: 'const staticStyleMap = new WeakMap();',
    replace:
      'const staticStyleMap = new WeakMap(); const pendingStyles = new WeakSet(); ' +
      'function compilePendingStyle(style) { if (!pendingStyles.has(style)) return null; pendingStyles.delete(style); ' +
      'const compiled = compileAndInsertAtomic(style); staticStyleMap.set(style, compiled); return compiled; }',
  },
  {
    file: STYLE_SHEET,
    find: '\t\tconst compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
    replace: '\t\tconst compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : compilePendingStyle(style));',
  },
  {
    file: STYLE_SHEET,
    find: '\t\t\t\tcompiledStyles = compileAndInsertAtomic(styleObj);\n\t\t\t}',
    replace: '\t\t\t\tpendingStyles.add(styleObj); return;\n\t\t\t}',
  },
];
