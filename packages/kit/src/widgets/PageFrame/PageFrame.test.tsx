/*
 * Checks how a loader's state is read as loading or failed, and which one of skeleton, error block
 * and content `PageFrame` draws for its flags.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WidgetTestRoot, widgetIconsLoaded } from '../testing/WidgetTestRoot';

beforeAll(() => widgetIconsLoaded);
import { PageFrame, isErrorState, isLoadingState } from './PageFrame';

describe('loader states', () => {
  // Only an undefined `result` counts as missing. An empty list and null are results, so neither
  // check holds for them, and a list that is loading again is not reported as loading. An empty
  // state counts as loading because the loader may not have started.
  it.each([
    [{}, true, false],
    [{ isLoading: true }, true, false],
    [{ isLoading: false }, false, true],
    [{ result: [], isLoading: true }, false, false],
    [{ result: null, isLoading: false }, false, false],
  ])('%j: loading %s, failed %s', (state, loading, failed) => {
    expect(isLoadingState(state)).toBe(loading);
    expect(isErrorState(state)).toBe(failed);
  });
});

describe('PageFrame', () => {
  const Skeleton = (): React.ReactElement => <Text>skeleton</Text>;
  const draw = (props: React.ComponentProps<typeof PageFrame>): void => {
    render(
      <WidgetTestRoot>
        <PageFrame {...props}>
          <Text>content</Text>
        </PageFrame>
      </WidgetTestRoot>,
    );
  };

  // In the second case `shown` is null: without a `LoadingSkeleton` the frame returns null, so
  // both the skeleton and the content must be absent.
  it.each([
    ['loading wins over the error', { loading: true, error: true, LoadingSkeleton: Skeleton }, 'skeleton'],
    ['loading without a face draws nothing', { loading: true }, null],
    ['the content otherwise', {}, 'content'],
  ])('%s', (_, props, shown) => {
    draw(props);
    expect(screen.queryByText('content') !== null).toBe(shown === 'content');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('skeleton')).toBeNull();
  });

  it('the error block loads again from its button', () => {
    const onRefresh = vi.fn();
    // `onRefresh` travels through the error block to its button's `onPress`, so a single click
    // must reach it once.
    draw({ error: true, onRefresh });
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    fireEvent.click(screen.getByText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
