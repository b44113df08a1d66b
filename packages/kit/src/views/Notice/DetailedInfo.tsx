import { memo, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Page, SizableText, YStack, useLaidOutSize } from '@tovano/components';

import { useThemeVariant } from '../../state/useThemeVariant';
import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { NoticeBody } from './NoticeBody';
import { normalizeNoticeText } from './noticeText';

export interface IDetailedInfoParams {
  title?: string;
  info?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function DetailedInfoRender(): ReactElement {
  const route = useRoute();
  // The body is laid out for the page it is drawn in: on a wide window the content column.
  const { width, onLayout } = useLaidOutSize();
  const variant = useThemeVariant();
  const params = (route.params ?? {}) as IDetailedInfoParams;
  // Anything but a record gives an empty page.
  const info = isRecord(params.info) ? params.info : {};
  // The same plain text as the list row, so a title with markup reads alike in both places.
  const title = normalizeNoticeText(text(info.noticeTitle));
  const time = text(info.publishStartTime);
  return (
    <Page skipLoading>
      <YStack flex={1} bg="$bgApp" testID="notice-detail" onLayout={onLayout}>
        <OnboardingPageHeader title={text(params.title)} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 32 }}>
          <YStack gap="$2">
            {title ? (
              <SizableText size="$headingLg" fontWeight="600" color="$text" testID="notice-detail-title">
                {title}
              </SizableText>
            ) : null}
            {time ? (
              <SizableText size="$bodySm" color="$textSubdued">
                {time}
              </SizableText>
            ) : null}
            <NoticeBody html={text(info.noticeContent)} width={Math.max(width - 32, 0)} color={variant === 'dark' ? '#F5F7FA' : '#1F2329'} />
          </YStack>
        </ScrollView>
      </YStack>
    </Page>
  );
}

/** One notice: its title, time and sanitised body. */
export const DetailedInfo = memo(DetailedInfoRender);
DetailedInfo.displayName = 'DetailedInfo';
export default DetailedInfo;
