import { type ComponentType, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, SizableText, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { useAppNavigation } from '../../routes/useAppNavigation';

/** A page whose screen is not built yet: its route name and a way back. */
export function PlaceholderPage({ name }: { name: string }): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  return (
    <YStack flex={1} ai="center" jc="center" gap="$4" p="$5" testID={`placeholder-${name}`}>
      <SizableText size="$headingLg" color="$text">
        {name}
      </SizableText>
      <Button variant="secondary" testID="placeholder-close" onPress={navigation.pop}>
        {intl.formatMessage({ id: ETranslations.global_close })}
      </Button>
    </YStack>
  );
}

const pages = new Map<string, ComponentType>();

/** One component per route name, kept, so a route's screen never changes identity. */
export function placeholderPage(name: string): ComponentType {
  let page = pages.get(name);
  if (!page) {
    const Named = (): ReactElement => <PlaceholderPage name={name} />;
    Named.displayName = `Placeholder(${name})`;
    page = Named;
    pages.set(name, page);
  }
  return page;
}
