import { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Empty, Skeleton, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

export interface ILoaderState {
  result?: unknown;
  isLoading?: boolean;
}

/** Nothing loaded yet and the loader has not finished (or not started). */
export function isLoadingState({ result, isLoading }: ILoaderState): boolean {
  return result === undefined && (isLoading === undefined || isLoading);
}

/** The loader finished without a result. */
export function isErrorState({ result, isLoading }: ILoaderState): boolean {
  return result === undefined && isLoading === false;
}

/** The one error block of feature screens, with a button that loads again. */
export function PageErrOccurred({
  onPress,
  titleId = ETranslations.global_an_error_occurred,
  descriptionId = ETranslations.global_an_error_occurred_desc,
  buttonId = ETranslations.global_refresh,
}: {
  onPress?: () => void;
  titleId?: ETranslations;
  descriptionId?: ETranslations;
  buttonId?: ETranslations;
}): ReactElement {
  const intl = useIntl();
  return (
    <Empty
      testID="page-err-occurred"
      pt="$32"
      icon="ErrorOutline"
      title={intl.formatMessage({ id: titleId })}
      description={intl.formatMessage({ id: descriptionId })}
      buttonProps={{ size: 'medium', onPress, children: intl.formatMessage({ id: buttonId }), testID: 'page-err-occurred-refresh' }}
    />
  );
}

export interface IPageFrameProps {
  loading?: boolean;
  LoadingSkeleton?: ComponentType;
  error?: boolean;
  onRefresh?: () => void;
  children?: ReactNode;
}

/** Loading wins, then the error block, then the content. */
export function PageFrame({ loading, LoadingSkeleton, error, onRefresh, children }: IPageFrameProps): ReactElement | null {
  if (loading) return LoadingSkeleton ? <LoadingSkeleton /> : null;
  if (error) return <PageErrOccurred onPress={onRefresh} />;
  return <>{children}</>;
}

/** A heading and three list rows in shimmer, for list pages while they load. */
export function SimpleSpinnerSkeleton(): ReactElement {
  return (
    <YStack testID="simple-spinner-skeleton">
      <YStack px="$5" py="$2">
        <Skeleton.HeadingSm />
      </YStack>
      {[0, 1, 2].map((row) => (
        <XStack key={row} alignItems="center" minHeight="$11" gap="$3" py="$2" px="$3" mx="$2" borderRadius="$3">
          <Skeleton w="$10" h="$10" radius="round" />
          <YStack>
            <Skeleton.BodyLg />
            <Skeleton.BodyMd />
          </YStack>
        </XStack>
      ))}
    </YStack>
  );
}
