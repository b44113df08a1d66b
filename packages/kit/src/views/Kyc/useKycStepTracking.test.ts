/*
 * Feeds the step tracking hook made-up layouts and scroll events and checks which section it
 * marks, when the bar shows, and how long a chosen step is held. Layout is reported before the
 * first scroll, as the hook needs the tops to compare with. A section is marked once its top is no
 * more than 58 below the scroll offset. Fake timers drive the 1200 ms limit of a hold. The last
 * group also covers the plain function that finds the section of the first error.
 */
import { act, renderHook } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { findKycSectionOfFirstError } from './kycSectionRules';
import { useKycStepTracking } from './useKycStepTracking';

/**
 * With the default sizes the scroll ends at 2300 (3000 - 700), well beyond the offsets used, so
 * the rule for the end of the scroll applies only where a test passes its own sizes.
 */
const scrollEvent = (y: number, contentHeight = 3000, viewHeight = 700): NativeSyntheticEvent<NativeScrollEvent> =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: contentHeight }, layoutMeasurement: { width: 390, height: viewHeight } } }) as never;

function setup(sectionIds = ['person', 'address', 'certificate']) {
  const scrollTo = vi.fn();
  const view = renderHook((props: { ids: string[]; enabled: boolean }) => useKycStepTracking({ sectionIds: props.ids, enabled: props.enabled, scrollView: { current: { scrollTo } } }), {
    initialProps: { ids: sectionIds, enabled: true },
  });
  // Section tops are relative to the form, which itself starts at 20, so the tops in scroll
  // coordinates are 20, 820 and 1620.
  act(() => {
    view.result.current.onFormLayout(20);
    view.result.current.onSectionLayout('person', 0);
    view.result.current.onSectionLayout('address', 800);
    view.result.current.onSectionLayout('certificate', 1600);
  });
  return { ...view, scrollTo };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useKycStepTracking', () => {
  it('shows the bar beyond 8 of scrolling and marks the section whose top passed the line', () => {
    const { result } = setup();
    expect(result.current.activeSectionId).toBe('person');
    act(() => result.current.onScroll(scrollEvent(8)));
    expect(result.current.isBarVisible).toBe(false);
    act(() => result.current.onScroll(scrollEvent(9)));
    expect(result.current.isBarVisible).toBe(true);
    // The address section's top (20 + 800) reaches the line 58 below the view's top at 762.
    act(() => result.current.onScroll(scrollEvent(761)));
    expect(result.current.activeSectionId).toBe('person');
    act(() => result.current.onScroll(scrollEvent(762)));
    expect(result.current.activeSectionId).toBe('address');
  });

  it('marks the last section at the end of the scroll, even before its top came up', () => {
    const { result } = setup();
    // 1000 + 700 reaches the content height of 1700, so this is the end. By the line alone (1058)
    // the address section, at 820, would be marked, as the certificate's top is at 1620.
    act(() => result.current.onScroll(scrollEvent(1000, 1700, 700)));
    expect(result.current.activeSectionId).toBe('certificate');
  });

  it('a tap holds its step while the scroll runs, until the target, a drag or 1200 ms', () => {
    const { result, scrollTo } = setup();
    act(() => result.current.selectSection('certificate'));
    // The target puts the section's top on the line: 20 + 1600 - 58 = 1562.
    expect(scrollTo).toHaveBeenCalledWith({ y: 1562, animated: true });
    expect(result.current.activeSectionId).toBe('certificate');
    // Passing over the address section on the way keeps the tapped step.
    act(() => result.current.onScroll(scrollEvent(900)));
    expect(result.current.activeSectionId).toBe('certificate');
    act(() => result.current.onScrollBeginDrag());
    // The drag has ended the hold, so the position counts again: 901 + 58 = 959 lies past 820 but
    // short of 1620.
    act(() => result.current.onScroll(scrollEvent(901)));
    expect(result.current.activeSectionId).toBe('address');

    act(() => result.current.selectSection('person'));
    // The tapped scroll never reports reaching its target here, so only the elapsed time can
    // release the hold on the person section.
    act(() => vi.advanceTimersByTime(1200));
    act(() => result.current.onScroll(scrollEvent(850)));
    expect(result.current.activeSectionId).toBe('address');
  });

  it('a tap on the step already at the line starts no held scroll; an unmeasured section does nothing', () => {
    const { result, rerender, scrollTo } = setup();
    act(() => result.current.onScroll(scrollEvent(762)));
    // The target equals the current offset of 762, so no scroll would come to end a hold. The next
    // event at 100 must therefore mark the person section straight away.
    act(() => result.current.selectSection('address'));
    act(() => result.current.onScroll(scrollEvent(100)));
    expect(result.current.activeSectionId).toBe('person');
    // Clears the call made by the earlier tap. The new id is then listed but has no reported
    // layout, so there is no target to scroll to.
    scrollTo.mockClear();
    rerender({ ids: ['person', 'address', 'certificate', 'poa'], enabled: true });
    act(() => result.current.selectSection('poa'));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('resets when the page leaves the form state', () => {
    const { result, rerender } = setup();
    act(() => result.current.onScroll(scrollEvent(900)));
    rerender({ ids: ['person', 'address', 'certificate'], enabled: false });
    expect(result.current).toMatchObject({ isBarVisible: false, activeSectionId: undefined });
  });
});

describe('the section of the first error', () => {
  it('is held while the form scrolls to the error, whatever sections the scroll passes, until a drag or 1200 ms', () => {
    const { result, scrollTo } = setup();
    // Unlike a tap, this only marks and holds the section; the scroll to the error itself is
    // started elsewhere, so scrollTo must stay unused.
    act(() => result.current.holdSection('certificate'));
    expect(result.current.activeSectionId).toBe('certificate');
    expect(scrollTo).not.toHaveBeenCalled();
    // The error lies well below the section's top: the scroll stops with the address section at the line.
    act(() => result.current.onScroll(scrollEvent(1400)));
    act(() => result.current.onScroll(scrollEvent(1500)));
    // At 1500 the line is at 1558, still above the certificate's top at 1620; without the hold the
    // address section would be marked.
    expect(result.current.activeSectionId).toBe('certificate');
    act(() => vi.advanceTimersByTime(1200));
    act(() => result.current.onScroll(scrollEvent(1000)));
    expect(result.current.activeSectionId).toBe('address');

    act(() => result.current.holdSection('person'));
    act(() => result.current.onScrollBeginDrag());
    act(() => result.current.onScroll(scrollEvent(1001)));
    expect(result.current.activeSectionId).toBe('address');
    // A section the page does not show is not marked.
    act(() => result.current.holdSection('poa'));
    expect(result.current.activeSectionId).toBe('address');
  });

  // Each row gives the fields in error and the expected section. The second one lists idNumber
  // first, yet the delivery section wins, because the order of the sections decides and not that
  // of the errors.
  it.each<[string, string[], string | undefined]>([
    ['an error in the delivery address only', ['deliveryCity'], 'delivery'],
    ['errors in two sections: the earlier one on the page', ['idNumber', 'deliveryCity'], 'delivery'],
    ['an error on a field no section shows', ['profileName'], undefined],
    ['no error', [], undefined],
  ])('%s', (_case, errors, section) => {
    const sections = [
      { id: 'person', fields: ['firstName'] },
      { id: 'address', fields: ['city'] },
      { id: 'delivery', fields: ['deliveryCity'] },
      { id: 'certificate', fields: ['idNumber'] },
    ];
    expect(findKycSectionOfFirstError(sections, errors)).toBe(section);
  });
});
