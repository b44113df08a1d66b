/*
 * Draws one long scrolling page that shows text styles, layout pieces, buttons, badges and icons,
 * then hands over to four imported groups of sections. KitGallery holds the theme and locale as
 * state and feeds them to ConfigProvider. GalleryBody renders inside that provider, shows the
 * current values and sends presses back up through onTheme and onLocale, so a press changes the
 * state at the top and the whole page redraws from there. The heading layout, Section, is handed
 * to the imported groups as a prop.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView } from 'react-native';
import { ETranslations } from '@tovano/locale';
import { IconButton } from '../actions/IconButton';
import { Badge } from '../content/Badge';
import { BlurView } from '../content/BlurView';
import { Divider } from '../content/Divider';
import GradientText from '../content/GradientText';
import { HeightTransition } from '../content/HeightTransition';
import { LinearGradient } from '../content/LinearGradient';
import { SheetGrabber } from '../content/SheetGrabber';
import { ConfigProvider } from '../hocs/Provider/ConfigProvider';
import { useTabBgTheme } from '../hocs/Provider/hooks';
import { Button } from '../primitives/Button/Button';
import type { IButtonVariant } from '../primitives/Button/sharedStyles';
import { ButtonGroup } from '../primitives/ButtonGroup';
import { Icon } from '../primitives/Icon';
import icons, { type IKeyOfIcons } from '../primitives/Icon/Icons';
import { Label } from '../primitives/Label';
import { Heading, SizableText } from '../primitives/SizableText';
import { Spinner } from '../primitives/Spinner';
import { Stack, XStack, YStack } from '../primitives/Stack';
import type { ThemeName } from '../theme/kitConfig';
import { EditableRowSections } from './EditableRowSections';
import { ListSections } from './ListSections';
import { PagingSections } from './PagingSections';
import { OverlayHosts, OverlaySections } from './OverlaySections';

/**
 * Each entry becomes a row of four buttons: plain, medium with an icon, small and loading, small
 * and disabled. The name is also the React key and part of the test id, so 'primary' gives
 * button-primary and entries must be unique. The type rejects an unknown name but does not notice
 * a missing one, so a new variant shows up only once it is added here.
 */
const variants: IButtonVariant[] = ['gradientPrimary', 'gradientSecondary', 'primary', 'secondary', 'tertiary', 'destructive', 'destructiveSecondary'];
/**
 * Each token is used as the size, as the React key and as part of the sample text, so a line names
 * the style it is drawn in.
 */
const textSizes = ['$bodySm', '$bodyMd', '$bodyMdMedium', '$bodyLg', '$bodyLgMedium', '$headingSm', '$headingLg', '$heading2xl'];
/**
 * Object.keys is typed as returning string[], so the cast restores the name type that Icon takes.
 * The list is read once when the module loads, and its length also supplies the count in the
 * section title.
 */
const iconNames = Object.keys(icons) as IKeyOfIcons[];

/**
 * Declared at module level so that its identity stays the same between renders. If it were created
 * inside GalleryBody, every render would give React a new component type, and everything below it
 * would remount and lose its state, such as a half-moved slider or typed text.
 */
function Section({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <YStack gap="$2" py="$3">
      <Heading size="$headingSm" color="$textSubdued">
        {title}
      </Heading>
      {children}
    </YStack>
  );
}

/**
 * A component of its own because useIntl throws unless an intl provider is above it, and the
 * provider is rendered by KitGallery. It keeps no copy of the theme or locale: the props are shown
 * as they come, and the callbacks ask the parent to change them.
 */
function GalleryBody({ themeName, onTheme, locale, onLocale }: { themeName: ThemeName; onTheme(): void; locale: string; onLocale(): void }): ReactElement {
  const intl = useIntl();
  const { bg } = useTabBgTheme();
  // Holds the count of effect runs for this one component instance. A ref survives re-renders, but
  // a fresh instance starts again from 0.
  const mounts = useRef(0);
  // Changing a ref does not cause a render, so the count is copied into state to reach the screen.
  // The first render shows 'mounts 0', and the effect then turns it into 'mounts 1'.
  const [shownMounts, setShownMounts] = useState(0);
  // Passed to HeightTransition inverted, as hide={!open}, so the content starts out visible.
  const [open, setOpen] = useState(true);
  // The empty dependency list ties this to mounting: theme and locale presses re-render the body
  // without running it again, so the number stays put. React's development strict mode runs mount
  // effects twice on the same instance, which makes it read 2.
  useEffect(() => {
    mounts.current += 1;
    setShownMounts(mounts.current);
  }, []);
  // OverlayHosts is a sibling of the ScrollView, not a child, so the overlay containers are not
  // part of the scrolled content. The theme button's label names the current theme while its icon
  // shows the one a press leads to: 'dark' comes with the sun.
  return (
    <YStack flex={1} bg={bg}>
      <ScrollView style={{ flex: 1 }}>
        <YStack testID="kit-gallery" dataSet={{ theme: themeName }} bg={bg} p="$4" gap="$2">
          <XStack gap="$2" alignItems="center" flexWrap="wrap">
            <Button testID="gallery-theme" size="small" variant="secondary" icon={themeName === 'dark' ? 'SunOutline' : 'MoonOutline'} onPress={onTheme}>
              {themeName}
            </Button>
            <Button testID="gallery-locale" size="small" variant="secondary" icon="GlobusOutline" onPress={onLocale}>
              {locale}
            </Button>
            <SizableText testID="gallery-mounts" size="$bodySm" color="$textSubdued">{`mounts ${shownMounts}`}</SizableText>
          </XStack>
          <SizableText testID="gallery-message" size="$headingMd">
            {intl.formatMessage({ id: ETranslations.global_account })}
          </SizableText>
  
          <Section title="Text">
            {textSizes.map((size) => (
              <SizableText key={size} size={size}>{`${size} The quick brown fox`}</SizableText>
            ))}
            <Label variant="$headingMd">Label $headingMd</Label>
            <GradientText text="Gradient text" size="$heading2xl" fontWeight="700" />
          </Section>
  
          <Section title="Layout">
            <XStack gap="$2">
              {['$bgStrong', '$bgInfo', '$bgSuccess', '$bgCaution', '$bgCritical'].map((c) => (
                <Stack key={c} w="$10" h="$10" bg={c} borderRadius="$3" borderWidth="$px" borderColor="$borderSubdued" />
              ))}
            </XStack>
            <Divider my="$2" />
            <XStack gap="$3" alignItems="center" h="$8">
              <Spinner />
              <Spinner color="$textInfo" size="large" />
              <Divider vertical />
              <LinearGradient colors={['homeBgTop', 'homeBgMiddle', 'homeBgBottom']} w="$24" h="$10" borderRadius="$2" />
              <Stack w="$20" h="$10" borderRadius="$3" overflow="hidden">
                <LinearGradient colors={['#22A8FF', '#0E66FF']} pos="absolute" t={0} l={0} r={0} b={0} />
                <BlurView pos="absolute" t={0} l={0} r={0} b={0} borderRadius="$3" />
              </Stack>
            </XStack>
            <Stack h="$6" bg="$bg" borderRadius="$2">
              <SheetGrabber />
            </Stack>
            <Button testID="gallery-toggle-height" size="small" variant="tertiary" onPress={() => setOpen((v) => !v)}>
              Toggle height transition
            </Button>
            <HeightTransition testID="gallery-height-transition" hide={!open}>
              <Stack p="$3" bg="$bgInfo" borderRadius="$2">
                <SizableText size="$bodyMd">Height follows this content</SizableText>
              </Stack>
            </HeightTransition>
          </Section>
  
          <Section title="Buttons">
            {variants.map((variant) => (
              <XStack key={variant} gap="$2" alignItems="center" flexWrap="wrap">
                <Button variant={variant} testID={`button-${variant}`}>
                  {variant}
                </Button>
                <Button variant={variant} size="medium" icon="WalletOutline">
                  medium
                </Button>
                <Button variant={variant} size="small" loading>
                  small
                </Button>
                <Button variant={variant} size="small" disabled>
                  off
                </Button>
              </XStack>
            ))}
            <XStack gap="$3" alignItems="center">
              <IconButton icon="CrossedSmallOutline" variant="tertiary" />
              <IconButton icon="SearchOutline" size="small" />
              <IconButton icon="ShareOutline" size="large" variant="primary" title="Share" />
              <IconButton icon="DeleteOutline" loading />
            </XStack>
            <ButtonGroup>
              <ButtonGroup.Item>
                <SizableText size="$bodyMd">One</SizableText>
              </ButtonGroup.Item>
              <ButtonGroup.Item>
                <SizableText size="$bodyMd">Two</SizableText>
              </ButtonGroup.Item>
              <ButtonGroup.Item disabled>
                <SizableText size="$bodyMd">Three</SizableText>
              </ButtonGroup.Item>
            </ButtonGroup>
            <XStack gap="$2" flexWrap="wrap">
              {(['default', 'success', 'info', 'warning', 'critical'] as const).map((type) => (
                <Badge key={type} badgeType={type} badgeSize={type === 'critical' ? 'lg' : 'sm'}>
                  {type}
                </Badge>
              ))}
            </XStack>
          </Section>
  
          <Section title={`Icons (${iconNames.length})`}>
            <XStack flexWrap="wrap" gap="$2" testID="gallery-icons">
              {iconNames.map((name) => (
                <Stack key={name} w="$8" h="$8" alignItems="center" justifyContent="center" bg="$bgStrong" borderRadius="$2">
                  <Icon name={name} size="$6" />
                </Stack>
              ))}
            </XStack>
          </Section>
          <OverlaySections Section={Section} />
          <ListSections Section={Section} />
          <EditableRowSections Section={Section} />
          <PagingSections Section={Section} />
        </YStack>
      </ScrollView>
      <OverlayHosts />
    </YStack>
  );
}

/** A page that draws the kit's primitives, buttons and icons, for checking them by eye in both themes. */
export function KitGallery({ initialTheme = 'light' }: { initialTheme?: ThemeName }): ReactElement {
  // initialTheme is read on the first render only. Passing another value later does not change the
  // theme; from then on it changes through onTheme.
  const [themeName, setThemeName] = useState<ThemeName>(initialTheme);
  // Flips between two locales: 'en-US' goes to 'ja-JP', and anything else goes back to 'en-US'.
  const [locale, setLocale] = useState('en-US');
  // Both callbacks use the updater form, so two presses handled before a render still count as
  // two: light to dark to light, not dark twice.
  return (
    <ConfigProvider theme={themeName} locale={locale}>
      <GalleryBody
        themeName={themeName}
        onTheme={() => setThemeName((t) => (t === 'light' ? 'dark' : 'light'))}
        locale={locale}
        onLocale={() => setLocale((l) => (l === 'en-US' ? 'ja-JP' : 'en-US'))}
      />
    </ConfigProvider>
  );
}
