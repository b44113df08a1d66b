/*
 * Demos of form fields and page furniture, each a component with its own local state and no real
 * backend. Timers stand in for requests: sending a code takes 300 ms, a refresh 600 ms and a load
 * 1500 ms. While they run, flags passed to the widgets show the busy state, and counters printed
 * as text make the finished work visible. The frame demo switches between its faces by hand
 * instead, and the bottom bar has no state at all.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, type TextInput } from 'react-native';
import { Button, Icon, Input, SizableText, Stack, XStack, YStack } from '@tovano/components';
import { BaseInput, sanitizeFloatInput } from '../BaseInput';
import { BottomContainer, EBottomContainerStackType } from '../BottomContainer';
import { CodeFieldInput, GradientCountdown } from '../CodeFieldInput';
import { PageFrame, SimpleSpinnerSkeleton, TabLoadingPlaceholder } from '../PageFrame';
import { PullToRefreshControl, REFRESH_LOADING_LIGHT_COLOR } from '../PullToRefresh';
import { SelectBox } from '../SelectBox';
import type { IWidgetSection } from './types';

/**
 * Two code fields share one `code` value: the first edits it, while the second is disabled and
 * shows the same digits behind "*". The completion counter goes up each time the first field calls
 * `onComplete`.
 */
function CodeDemo(): ReactElement {
  const [code, setCode] = useState('');
  const [completions, setCompletions] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const field = useRef<TextInput | null>(null);
  useEffect(() => {
    // At zero no timer is started, which ends the chain until `send` sets the countdown again.
    if (countdown <= 0) return undefined;
    // One timeout per second, not an interval: each tick changes `countdown`, which runs the
    // effect again. From 3 it goes 2, 1, 0 and stops after about three seconds.
    const timer = setTimeout(() => setCountdown((value) => value - 1), 1000);
    // Runs before the next tick's effect and at unmount, so no more than one countdown timer is
    // pending.
    return () => clearTimeout(timer);
  }, [countdown]);
  // The button goes through two busy phases: `loading` for 300 ms, then disabled while the
  // countdown is above zero. Both state changes at the end happen in the same callback, so the
  // countdown takes over as the loading ends.
  const send = (): void => {
    setSending(true);
    setTimeout(() => {
      setSending(false);
      setCountdown(3);
    }, 300);
  };
  return (
    <YStack gap="$3" maxWidth={360}>
      <CodeFieldInput value={code} setValue={setCode} codeFieldRef={field} onComplete={() => setCompletions((count) => count + 1)} />
      <SizableText testID="widgets-code-completions" size="$bodyMd" color="$textSubdued">{`completed ${completions}`}</SizableText>
      <CodeFieldInput testID="widgets-code-masked" value={code} sign="*" disabled />
      <GradientCountdown getCode={send} countdown={countdown} isDisabled={countdown > 0} loading={sending} />
    </YStack>
  );
}

/**
 * The amount passes through `sanitizeFloatInput` before it is stored, and the field is controlled,
 * so it shows the cleaned text and not the raw typing. The remark is stored as typed. The two
 * select boxes have fixed values: an empty one that shows its placeholder, and a long one that
 * tests cutting the line.
 */
function AmountDemo(): ReactElement {
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  return (
    <YStack gap="$3" maxWidth={360}>
      <Input testID="widgets-amount" size="large" placeholder="0.00" value={amount} onChangeText={(text: string) => setAmount(sanitizeFloatInput(text))} />
      <BaseInput size="xlarge" value={remark} onChangeText={setRemark} placeholder="Remark" extension={[]} minHeight="$24" />
      <SelectBox value="" placeholder="Choose a currency" leftComponent={<Icon name="WalletOutline" size="$5" />} isHighlightBorder xStyle={{ testID: 'widgets-select-box' }} />
      <SelectBox value="USDT · Tether USD with a name long enough to be cut at the end of its line" disabled borderColor="$borderSubdued" />
    </YStack>
  );
}

function RefreshDemo(): ReactElement {
  const [count, setCount] = useState(0);
  // Kept apart from `loading`: this one belongs to the pull gesture, the other to the Load button,
  // and the control receives both.
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      // The count rises in the same callback that ends the refresh, so the new number appears as
      // the indicator is told to stop. The updater form is needed because the callback is created
      // once and would otherwise keep seeing the first count.
      setCount((value) => value + 1);
      setRefreshing(false);
    }, 600);
  }, []);
  // Only shows the loading state for 1.5 seconds; the refresh count stays as it is.
  const load = (): void => {
    setLoading(true);
    setTimeout(() => setLoading(false), 1500);
  };
  return (
    <YStack gap="$2">
      <XStack gap="$2" alignItems="center">
        <SizableText testID="widgets-refresh-count" size="$bodyMd">{`refreshed ${count}`}</SizableText>
        <Button testID="widgets-refresh-load" size="small" variant="secondary" onPress={load}>
          {loading ? 'Loading…' : 'Load'}
        </Button>
      </XStack>
      <PullToRefreshControl testID="widgets-refresh" style={{ height: 240, borderRadius: 12 }} onRefresh={onRefresh} refreshing={refreshing} loading={loading} loadingColor={REFRESH_LOADING_LIGHT_COLOR}>
        <ScrollView testID="widgets-refresh-list" style={{ flex: 1 }}>
          {Array.from({ length: 12 }, (_, row) => (
            <XStack key={row} px="$4" py="$3" bg="$bgSubdued" borderBottomWidth={1} borderColor="$borderSubdued">
              <SizableText size="$bodyMd">{`Transfer ${row + 1}`}</SizableText>
            </XStack>
          ))}
        </ScrollView>
      </PullToRefreshControl>
    </YStack>
  );
}

function FramesDemo(): ReactElement {
  // One value instead of two booleans, so loading and error can't both be true. It starts on
  // 'error', where the frame's refresh handler can be tried: it moves to 'content', for which both
  // flags are false.
  const [face, setFace] = useState<'loading' | 'error' | 'content'>('error');
  return (
    <YStack gap="$2">
      <XStack gap="$2">
        {(['loading', 'error', 'content'] as const).map((name) => (
          <Button key={name} size="small" variant={face === name ? 'primary' : 'secondary'} onPress={() => setFace(name)}>
            {name}
          </Button>
        ))}
      </XStack>
      <Stack minHeight={360} borderRadius="$3" overflow="hidden" borderWidth={1} borderColor="$borderSubdued">
        <PageFrame loading={face === 'loading'} LoadingSkeleton={SimpleSpinnerSkeleton} error={face === 'error'} onRefresh={() => setFace('content')}>
          <Stack h={200}>
            <TabLoadingPlaceholder topOffset={40} />
          </Stack>
        </PageFrame>
      </Stack>
    </YStack>
  );
}

function BottomBarDemo(): ReactElement {
  // The fixed height and relative position give the bar a box of its own to sit in, and the hidden
  // overflow cuts off whatever reaches past the rounded edge.
  return (
    <Stack h={140} position="relative" borderRadius="$3" overflow="hidden" borderWidth={1} borderColor="$borderSubdued">
      <BottomContainer stackType={EBottomContainerStackType.XStack}>
        <Button flex={1} variant="secondary">
          Cancel
        </Button>
        <Button flex={1} variant="primary">
          Confirm
        </Button>
      </BottomContainer>
    </Stack>
  );
}

/** Code and amount fields, pull-to-refresh, page frames and the bottom bar. */
export const fieldAndRefreshSections: IWidgetSection[] = [
  { key: 'code', title: 'Code field and countdown', Component: CodeDemo },
  { key: 'amount', title: 'Amount, text area and select box', Component: AmountDemo },
  { key: 'refresh', title: 'Pull to refresh', Component: RefreshDemo },
  { key: 'frames', title: 'Page frames', Component: FramesDemo },
  { key: 'bottom', title: 'Bottom bar', Component: BottomBarDemo },
];
