// The web build aliases `react-native` to this module: react-native-web provides the
// components and APIs, and the few native-only names that libraries import at module
// load get inert stand-ins so that those libraries load in a browser.
export * from 'react-native-web';
// Named here, it takes the place of the library's own `Animated` (see animated-web.ts).
export { default as Animated } from './animated-web';

interface TurboModuleRegistryShape {
  get<T>(name: string): T | null;
  getEnforcing<T>(name: string): T;
}

export const TurboModuleRegistry: TurboModuleRegistryShape = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`Native module "${name}" is not available on the web`);
  },
};

export const codegenNativeComponent = (name: string): string => name;
export const codegenNativeCommands = (): Record<string, never> => ({});
