import { createIntl, createIntlCache, type IntlShape } from 'react-intl';
import type { MessageTable } from '@tovano/locale';

// Stand-ins for the core runtime's platform flags and locale holder, with the same names and
// shapes, so the kit can be built and tested before the core lands. Swap for @tovano/core.

export interface PlatformEnv {
  isNative: boolean;
  isNativeAndroid: boolean;
  isNativeIOS: boolean;
  isWeb: boolean;
  isRuntimeBrowser: boolean;
  isDev: boolean;
}

export const platformEnv: PlatformEnv = {
  isNative: false,
  isNativeAndroid: false,
  isNativeIOS: false,
  isWeb: true,
  isRuntimeBrowser: typeof window !== 'undefined',
  isDev: typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : false,
};

const intlCache = createIntlCache();
const quiet = (): void => undefined;

function makeIntl(locale: string, messages: MessageTable): IntlShape {
  return createIntl({ locale, messages, onError: quiet }, intlCache);
}

let resolveReady: (value: true) => void = () => undefined;
const ready = new Promise<true>((resolve) => {
  resolveReady = resolve;
});

export const appLocale = {
  intl: makeIntl('en-US', {}),
  isReady: ready,
  setLocale(locale: string, messages: MessageTable): void {
    this.intl = makeIntl(locale, messages);
    if (Object.keys(messages).length > 0) resolveReady(true);
  },
  getLocale(): string {
    return this.intl.locale;
  },
};
