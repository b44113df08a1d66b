/*
 * Draws one of two views from the caller's state: a line of text with the seconds left, or a
 * pressable label that asks for a code. The countdown number comes in as a prop and no timer runs
 * here, so the caller has to lower it and clear `isDisabled` at the end. The platform decides how
 * the seconds get their gradient, and in the masked case the same message is laid out twice, one
 * copy exactly over the other. A press count kept across both views picks the wording of the
 * label.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet } from 'react-native';
import { GradientText, LinearGradient, MaskedView, SizableText, Spinner, Stack, XStack, YStack, cssLinearGradient } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

export interface IGradientCountdownProps {
  getCode?: () => void;
  countdown?: number;
  isDisabled?: boolean;
  loading?: boolean;
  checkLoading?: boolean;
}

const GRADIENT_COLORS = ['#22A8FF', '#0E66FF'] as const;
/**
 * x moves only from 0.51 to 0.49 while y runs from 0 to 1, so the gradient is almost vertical. The
 * CSS string and the native `LinearGradient` both take these points, which keeps the two
 * renderings alike.
 */
const GRADIENT_START = { x: 0.51, y: 0 };
const GRADIENT_END = { x: 0.49, y: 1 };
const SECONDS_GRADIENT = cssLinearGradient(GRADIENT_COLORS, GRADIENT_START, GRADIENT_END, [0, 1]);

/**
 * How the seconds are painted: solid on Android; in the browser the text clips the gradient
 * itself; elsewhere (iOS) that clip does not exist, so the seconds are left clear in the message
 * and the gradient shows through a mask of them drawn over it.
 */
type SecondsPaint = 'solid' | 'clip' | 'clear' | 'mask';

/**
 * Never returns 'mask': that paint is passed directly by the copy inside `maskElement`.
 */
function secondsPaint(): SecondsPaint {
  if (platformEnv.isNativeAndroid) return 'solid';
  return platformEnv.isRuntimeBrowser ? 'clip' : 'clear';
}

/**
 * A mask counts by its opacity, so the black of `mask` is never seen; it only has to be opaque.
 */
const PAINTS: Record<SecondsPaint, object> = {
  solid: { color: '#1887FF' },
  clip: { backgroundImage: SECONDS_GRADIENT, backgroundClip: 'text', color: 'transparent' },
  clear: { color: 'transparent' },
  mask: { color: '#000000' },
};

function Seconds({ paint, testID, children }: { paint: SecondsPaint; testID?: string; children?: ReactNode }): ReactElement {
  return (
    <SizableText testID={testID} size="$headingSm" fontWeight="600" style={PAINTS[paint] as never}>
      {children}
      {'S '}
    </SizableText>
  );
}

/**
 * Both copies must keep the same size, weight and alignment, or the gradient would no longer fall
 * on the gap left for the seconds. In the mask copy the words around the seconds are transparent,
 * so only the seconds let it through.
 */
function CountdownMessage({ countdown, paint, testID }: { countdown: number; paint: SecondsPaint; testID: string }): ReactElement {
  const intl = useIntl();
  return (
    <SizableText testID={testID} textAlign="center" size="$headingSm" color={paint === 'mask' ? '$transparent' : '$textPlaceholder'}>
      {intl.formatMessage(
        { id: ETranslations.verification_code_countdown },
        {
          second: String(countdown),
          // The mask copy gets no testID, so a lookup of the seconds finds a single element.
          time: (chunks: ReactNode[]) => (
            <Seconds key="time" paint={paint} testID={paint === 'mask' ? undefined : 'gradient-countdown-seconds'}>
              {chunks}
            </Seconds>
          ),
        },
      )}
    </SizableText>
  );
}

/** Sends a code, then offers to resend it; while the caller counts down, says how long remains. */
export default function GradientCountdown({ getCode, countdown = 0, isDisabled, loading, checkLoading }: IGradientCountdownProps): ReactElement {
  const intl = useIntl();
  // Declared before the early return, so the count survives the countdown and the button comes
  // back as "resend".
  const [presses, setPresses] = useState(0);
  if (isDisabled) {
    const paint = secondsPaint();
    return (
      <YStack alignItems="center" testID="gradient-countdown">
        <Stack position="relative">
          <CountdownMessage countdown={countdown} paint={paint} testID="gradient-countdown-text" />
          {paint === 'clear' ? (
            <MaskedView
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              maskElement={
                <Stack testID="gradient-countdown-mask" aria-hidden>
                  <CountdownMessage countdown={countdown} paint="mask" testID="gradient-countdown-mask-text" />
                </Stack>
              }
            >
              <LinearGradient colors={GRADIENT_COLORS} start={GRADIENT_START} end={GRADIENT_END} locations={[0, 1]} flex={1} />
            </MaskedView>
          ) : null}
        </Stack>
      </YStack>
    );
  }
  // Loading wins over the count: after one press the label reads as being sent while `loading`
  // holds, then as resend.
  const label = loading
    ? ETranslations.verification_code_being_sent
    : presses === 0
      ? ETranslations.send_verification_code
      : ETranslations.resend;
  // `checkLoading` alone blocks presses and dims the label, but shows no spinner and leaves the
  // wording as it is.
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
                // The count goes up without waiting for the request to finish, so a request that
                // fails later still leaves "resend".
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
