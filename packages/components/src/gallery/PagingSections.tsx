/*
 * Draws two demo sections, a swiper banner and a set of tab pages, inside whatever section frame
 * the caller passes in. The banner reports a press into local state, which is printed below it,
 * while the tab pages read their focus and refresh state from the tab's own hook. The two sections
 * share no state.
 */
import { useState, type ReactElement, type ReactNode } from 'react';

import { Banner, type BannerItemData } from '../swiper/Banner';
import { Tab } from '../tab/Tab';
import { useTabIsRefreshingFocused } from '../tab/refreshingFocused';
import { Button } from '../primitives/Button/Button';
import { SizableText } from '../primitives/SizableText';
import { YStack } from '../primitives/Stack';

type SectionComponent = (props: { title: string; children?: ReactNode }) => ReactElement;

/**
 * Each bannerId doubles as the text shown after a press: pressing the second slide prints "topup".
 */
const SLIDES: BannerItemData[] = [
  { bannerId: 'travel', title: 'Cards for\\ntravel', theme: 'dark' },
  { bannerId: 'topup', title: 'Top up\\nin minutes', theme: 'dark' },
  { bannerId: 'safe', title: 'Every payment\\nconfirmed', theme: 'dark' },
];

/**
 * Nothing here ends a refresh by itself: the button is drawn while the flag is on, and pressing it
 * turns the flag off, which removes the button again.
 */
function GalleryTabPage({ name }: { name: string }): ReactElement {
  const { isFocused, isHeaderRefreshing, setIsHeaderRefreshing } = useTabIsRefreshingFocused();
  return (
    <YStack p="$4" gap="$2" testID={`gallery-tab-page-${name}`}>
      <SizableText size="$bodyLg">{`${name}: ${isFocused ? 'in view' : 'aside'}`}</SizableText>
      {isHeaderRefreshing ? (
        <Button size="small" variant="secondary" alignSelf="flex-start" testID={`gallery-tab-done-${name}`} onPress={() => setIsHeaderRefreshing(false)}>
          Finish refresh
        </Button>
      ) : null}
    </YStack>
  );
}

/**
 * Built once at module load, so the page functions keep their identity when a banner press
 * re-renders PagingSections.
 */
const TAB_ENTRIES = ['Cards', 'Wallets', 'Records'].map((title) => ({ title, page: () => <GalleryTabPage name={title} /> }));

/** The swiper banner and the tab pages on the kit's check page. */
export function PagingSections({ Section }: { Section: SectionComponent }): ReactElement {
  // Starts as "none", so the line under the banner has text before the first press.
  const [pressed, setPressed] = useState('none');
  return (
    <>
      <Section title="Banner">
        <YStack h={160} testID="gallery-banner">
          <Banner
            data={SLIDES}
            isLoading={false}
            h={160}
            showPaginationButton
            itemContainerStyle={{ borderRadius: '$3', overflow: 'hidden', bg: '#0E66FF' }}
            itemTitleContainerStyle={{ left: '$5', top: '$5' }}
            onItemPress={(slide) => setPressed(slide.bannerId)}
          />
        </YStack>
        <SizableText testID="gallery-banner-pressed" size="$bodySm" color="$textSubdued">
          {pressed}
        </SizableText>
      </Section>
      <Section title="Tab pages">
        <YStack h={260} testID="gallery-tabs" borderWidth="$px" borderColor="$borderSubdued" borderRadius="$3" overflow="hidden">
          <Tab
            data={TAB_ENTRIES}
            ListHeaderComponent={
              <SizableText px="$5" py="$3" size="$bodyMd" color="$textSubdued">
                Pull down to refresh the page in view
              </SizableText>
            }
          />
        </YStack>
      </Section>
    </>
  );
}
