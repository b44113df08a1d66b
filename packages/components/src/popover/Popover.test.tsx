/*
 * Tests `Popover`, its two placement helpers and `ActionList` through rendered output. Fake timers
 * stand in for the clock, so the waits in the tests are chosen against the delays of the
 * components: 250 ms before a debounced list opens, 300 ms for the delayed close and 500 ms before
 * a shown list is removed. `press` clicks and lets 20 ms pass, which is enough for an immediate
 * change but not for those delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Button } from '../primitives/Button/Button';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { ActionList } from './ActionList';
import { Popover, placementTransformOrigin, popoverOffsetStyle } from './Popover';
import { flush } from '../testing/timers';
import { dispatchBackPress } from '../hooks/backHandler';

beforeAll(async () => {
  // Awaited before `beforeEach` installs the fake timers, so loading the icons does not depend on
  // a clock that a test has to advance.
  await kitIconsLoaded;
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const press = async (node: HTMLElement): Promise<void> => {
  fireEvent.click(node);
  await flush(20);
};

describe('Popover', () => {
  it('opens from its trigger as a sheet and closes on the close button', async () => {
    render(
      <KitTestRoot>
        <Popover title="Choose" renderTrigger={<Button>Open</Button>} renderContent={<Text>Inside</Text>} />
      </KitTestRoot>,
    );
    await flush();
    expect(screen.queryByText('Inside')).toBeNull();
    await press(screen.getByText('Open'));
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.getByText('Choose')).toBeTruthy();
    // The close button closes at once, so the 20 ms inside `press` are enough.
    await press(screen.getByTestId('popover-btn-close'));
    expect(screen.queryByText('Inside')).toBeNull();
  });

  it('consumes the back key only while open', async () => {
    render(
      <KitTestRoot>
        <Popover title="T" renderTrigger={<Button>Open</Button>} renderContent={<Text>Inside</Text>} />
      </KitTestRoot>,
    );
    await flush();
    // Starts as the opposite of the expected answer, so the check passes only if the dispatch
    // really returned false.
    let answer = true;
    act(() => {
      answer = dispatchBackPress();
    });
    expect(answer).toBe(false);
    await press(screen.getByText('Open'));
    act(() => {
      answer = dispatchBackPress();
    });
    expect(answer).toBe(true);
    // Lets the 300 ms timer behind the delayed close run out; the popover itself closes as soon as
    // the back press is handled.
    await flush(300);
    expect(screen.queryByText('Inside')).toBeNull();
  });

  // `bottom-end` and the unknown `nowhere` have no entry in the origin table and share its
  // fallback, `top right`.
  it.each([
    ['top', 'bottom center'],
    ['right-start', 'top left'],
    ['bottom-end', 'top right'],
    ['nowhere', 'top right'],
  ])('the %s placement grows from %s', (placement, origin) => {
    expect(placementTransformOrigin(placement)).toBe(origin);
  });
});

describe('the floating panel\'s offset', () => {
  // An axis that is missing or zero must add no key: `right-end` with only `crossAxis: -4` gives
  // just `marginTop: -4`. A missing placement counts as `bottom`.
  it.each([
    ['bottom-start', 8, { marginTop: 8 }],
    ['top', { mainAxis: 6, crossAxis: 10 }, { marginBottom: 6, marginLeft: 10 }],
    ['right-end', { crossAxis: -4 }, { marginTop: -4 }],
    ['left', { mainAxis: 3 }, { marginRight: 3 }],
    [undefined, 5, { marginTop: 5 }],
    ['bottom', undefined, {}],
  ] as const)('%s with %j moves the panel by %j', (placement, offset, style) => {
    expect(popoverOffsetStyle(placement, offset)).toEqual(style);
  });
});

describe('ActionList', () => {
  it('titles an untitled list "Options", puts dividers only before later sections with items, and closes after an action', async () => {
    const onPress = vi.fn();
    render(
      <KitTestRoot>
        <ActionList
          title=""
          renderTrigger={<Button>Menu</Button>}
          sections={[
            { title: 'First', items: [{ label: 'Rename', onPress }] },
            { title: 'Empty', items: [] },
            { title: 'Third', items: [{ label: 'Delete', destructive: true, onPress: () => undefined }] },
          ]}
        />
      </KitTestRoot>,
    );
    await flush();
    await press(screen.getByText('Menu'));
    // With the 20 ms of `press` this makes 320 ms, past the 250 ms debounce that applies when the
    // list opens through the portal.
    await flush(300);
    expect(screen.getByText('Options')).toBeTruthy();
    expect(screen.getByText('Empty')).toBeTruthy();
    await press(screen.getByText('Rename'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Outlasts the 500 ms after which a list shown through the portal is removed.
    await flush(600);
    expect(screen.queryByText('Rename')).toBeNull();
  });

  it('opens nothing when its trigger goes away while the press is still pending', async () => {
    const Page = ({ shown }: { shown: boolean }): React.ReactElement => (
      <KitTestRoot>
        {shown ? <ActionList title="Pending" renderTrigger={<Button>Menu</Button>} sections={[{ items: [{ label: 'Rename' }] }]} /> : null}
      </KitTestRoot>
    );
    const view = render(<Page shown />);
    await flush();
    await press(screen.getByText('Menu'));
    // Only 20 ms have passed since the click, so a debounced opening is still pending when the
    // trigger unmounts; the 600 ms after it would have let that opening happen.
    view.rerender(<Page shown={false} />);
    await flush(600);
    expect(screen.queryByText('Rename')).toBeNull();
  });

  it('leaves the close to an action that takes it, and ignores disabled rows', async () => {
    let close: (() => void) | undefined;
    const disabledPress = vi.fn();
    // Shown before any root is mounted, so the rows can appear only through the portal's retries
    // once `KitTestRoot` is there.
    ActionList.show({
      items: [
        { label: 'Later', onPress: (done: () => void) => void (close = done) },
        { label: 'Off', disabled: true, onPress: disabledPress },
      ],
    });
    render(<KitTestRoot />);
    await flush(300);
    await press(screen.getByText('Off'));
    expect(disabledPress).not.toHaveBeenCalled();
    await press(screen.getByText('Later'));
    await flush(600);
    // The handler declares `done`, so its length is 1 and the row does not close the list. It is
    // still open after 600 ms, until the kept function is called.
    expect(screen.getByText('Later')).toBeTruthy();
    act(() => close?.());
    await flush(600);
    expect(screen.queryByText('Later')).toBeNull();
  });
});
