import { useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { GradientText, SizableText, Spinner, XStack, YStack, cssLinearGradient } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

export interface IGradientCountdownProps {
  getCode?: () => void;
  countdown?: number;
  isDisabled?: boolean;
  loading?: boolean;
  checkLoading?: boolean;
}

const SECONDS_GRADIENT = cssLinearGradient(['#22A8FF', '#0E66FF'], { x: 0.51, y: 0 }, { x: 0.49, y: 1 }, [0, 1]);

function Seconds({ children }: { children?: ReactNode }): ReactElement {
  // Android draws the seconds solid; elsewhere the text clips the gradient to the seconds alone.
  const paint = platformEnv.isNativeAndroid ? { color: '#1887FF' } : { backgroundImage: SECONDS_GRADIENT, backgroundClip: 'text', color: 'transparent' };
  return (
    <SizableText testID="gradient-countdown-seconds" size="$headingSm" fontWeight="600" style={paint as never}>
      {children}
      {'S '}
    </SizableText>
  );
}

/** Sends a code, then offers to resend it; while the caller counts down, says how long remains. */
export default function GradientCountdown({ getCode, countdown = 0, isDisabled, loading, checkLoading }: IGradientCountdownProps): ReactElement {
  const intl = useIntl();
  const [presses, setPresses] = useState(0);
  if (isDisabled) {
    return (
      <YStack alignItems="center" testID="gradient-countdown">
        <SizableText testID="gradient-countdown-text" textAlign="center" size="$headingSm" color="$textPlaceholder">
          {intl.formatMessage(
            { id: ETranslations.verification_code_countdown },
            { second: String(countdown), time: (chunks: ReactNode[]) => <Seconds key="time">{chunks}</Seconds> },
          )}
        </SizableText>
      </YStack>
    );
  }
  const label = loading
    ? ETranslations.verification_code_being_sent
    : presses === 0
      ? ETranslations.send_verification_code
      : ETranslations.resend;
  const busy = Boolean(loading || checkLoading);
  return (
    <YStack alignItems="center" testID="gradient-countdown">
      <XStack
        testID="gradient-countdown-button"
        role="button"
        aria-disabled={busy}
        alignItems="center"
        gap="$2"
        px="$3"
        py="$2"
        borderRadius="$2"
        hoverStyle={busy ? undefined : { bg: '$bgHover' }}
        pressStyle={busy ? undefined : { bg: '$bgActive' }}
        onPress={
          busy
            ? undefined
            : () => {
                getCode?.();
                setPresses((count) => count + 1);
              }
        }
      >
        {loading ? <Spinner size="small" /> : null}
        <GradientText text={intl.formatMessage({ id: label })} fontSize={15} fontWeight="700" opacity={checkLoading ? 0.5 : 1} />
      </XStack>
    </YStack>
  );
}
