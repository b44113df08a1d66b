/*
 * Draws every registered widget section on one scrolling page, with buttons that switch theme and
 * locale. The outer component holds both choices and passes them to the ConfigProvider, while the
 * body below it draws the buttons, the sections and the hosts for overlays and toasts. Pressing a
 * button changes the outer state, which renders the provider and the sections again.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import {
  Button,
  ConfigProvider,
  ErrorToastContainer,
  Heading,
  Portal,
  ShowToastProvider,
  XStack,
  YStack,
  useTabBgTheme,
  type ThemeName,
} from '@tovano/components';
import { widgetSections } from './registry';

function WidgetsBody({ themeName, onTheme, locale, onLocale }: { themeName: ThemeName; onTheme(): void; locale: string; onLocale(): void }): ReactElement {
  // This hook is why the body is a component of its own: called in KitWidgets, it would run above
  // the ConfigProvider rendered there and not under the chosen theme.
  const { bg } = useTabBgTheme();
  return (
    <YStack flex={1} bg={bg}>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <YStack testID="kit-widgets" dataSet={{ theme: themeName }} bg={bg} p="$4" gap="$2">
          <XStack gap="$2" alignItems="center" flexWrap="wrap">
            <Button testID="widgets-theme" size="small" variant="secondary" icon={themeName === 'dark' ? 'SunOutline' : 'MoonOutline'} onPress={onTheme}>
              {themeName}
            </Button>
            <Button testID="widgets-locale" size="small" variant="secondary" icon="GlobusOutline" onPress={onLocale}>
              {locale}
            </Button>
          </XStack>
          {widgetSections.map(({ key, title, Component }) => (
            <YStack key={key} testID={`widgets-section-${key}`} gap="$2" py="$3">
              <Heading size="$headingSm" color="$textSubdued">
                {title}
              </Heading>
              <Component />
            </YStack>
          ))}
        </YStack>
      </ScrollView>
      <Portal.Container name={Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL} />
      <ShowToastProvider />
      <ErrorToastContainer />
    </YStack>
  );
}

/** A page that draws the shared screen widgets, for checking them by eye and from the browser flows. */
export function KitWidgets({ initialTheme = 'light' }: { initialTheme?: ThemeName }): ReactElement {
  // The initial theme counts only on the first render; a later change of that property does not
  // move the page off the theme in use.
  const [themeName, setThemeName] = useState<ThemeName>(initialTheme);
  const [locale, setLocale] = useState('en-US');
  return (
    <ConfigProvider theme={themeName} locale={locale}>
      <WidgetsBody
        themeName={themeName}
        onTheme={() => setThemeName((t) => (t === 'light' ? 'dark' : 'light'))}
        locale={locale}
        onLocale={() => setLocale((l) => (l === 'en-US' ? 'ja-JP' : 'en-US'))}
      />
    </ConfigProvider>
  );
}
