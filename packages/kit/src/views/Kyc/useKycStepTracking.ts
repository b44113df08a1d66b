/*
 * Turns layout positions and scroll offsets into the step a bar highlights and into whether that
 * bar shows. Layout callbacks store tops in refs, scroll events store the latest offset, and both
 * feed one recomputation that asks resolveKycActiveStepId for the section. Selecting or holding a
 * section sets the step at once and leaves a pending entry, during which scroll events do not move
 * the step. That entry is dropped on arrival, on a drag, by a timer, or when the section list
 * changes or tracking is disabled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  KYC_STEP_ACTIVE_TOP_OFFSET,
  KYC_STEP_BAR_SHOW_OFFSET,
  KYC_STEP_OFFSET_TOLERANCE,
  KYC_STEP_TAP_SCROLL_MS,
  resolveKycActiveStepId,
} from './kycSectionRules';

export interface IKycStepScrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export interface IKycStepTracking {
  activeSectionId: string | undefined;
  isBarVisible: boolean;
  onFormLayout: (top: number) => void;
  onSectionLayout: (id: string, top: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  selectSection: (id: string) => void;
  /**
   * Marks a section while someone else scrolls to a place inside it (the form, to its first
   * error): the scroll stops wherever that place lies, not at the section's top, so the step is
   * held until a drag or 1200 ms.
   */
  holdSection: (id: string) => void;
}

const near = (a: number, b: number): boolean => Math.abs(a - b) <= KYC_STEP_OFFSET_TOLERANCE;

/**
 * Follows which form section is in view for the step bar, and scrolls to a section when its step
 * is tapped. While a tap's scroll runs (at most 1200 ms, or until a drag) the tapped step stays.
 */
export function useKycStepTracking({
  sectionIds,
  enabled,
  scrollView,
}: {
  sectionIds: readonly string[];
  enabled: boolean;
  scrollView: { current: IKycStepScrollable | null };
}): IKycStepTracking {
  const [activeSectionId, setActive] = useState<string | undefined>(undefined);
  const [isBarVisible, setVisible] = useState(false);
  // Section tops are measured within the form, so this is added to them to get a position in the
  // scroll content.
  const formTop = useRef(0);
  const offsets = useRef<Record<string, number>>({});
  const lastOffset = useRef(0);
  // A tap's scroll ends at its target; a held section's scroll has none the bar knows.
  const pending = useRef<{ id: string; target: number | undefined } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ids = useRef(sectionIds);
  // Refreshed on each render, so the memoised callbacks read the current list without being
  // recreated.
  ids.current = sectionIds;

  // The entry and its timer go together: a timer left running would cut short the hold of a later
  // tap.
  const endPending = useCallback((): void => {
    pending.current = undefined;
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const recompute = useCallback((offsetY: number, isAtEnd = false): void => {
    const next = resolveKycActiveStepId({
      offsetY,
      contentTop: formTop.current,
      sectionIds: ids.current,
      sectionOffsets: offsets.current,
      activeTopOffset: KYC_STEP_ACTIVE_TOP_OFFSET,
      isAtEnd,
    });
    // With no section resolved, the previous step stays highlighted.
    if (next !== undefined) setActive((current) => (current === next ? current : next));
  }, []);

  // Compares the ids by content: a new array holding the same ids keeps the same key and does not
  // cancel a running tap.
  const sectionKey = sectionIds.join('|');
  useEffect(() => {
    endPending();
    if (ids.current.length === 0) setActive(undefined);
    else recompute(lastOffset.current);
  }, [sectionKey, endPending, recompute]);

  useEffect(() => {
    if (enabled) return;
    endPending();
    // Measured tops are kept, but the offset returns to 0, so the next layout is resolved as if at
    // the top.
    lastOffset.current = 0;
    setVisible(false);
    setActive(undefined);
  }, [enabled, endPending]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onFormLayout = useCallback(
    (top: number): void => {
      formTop.current = top;
      recompute(lastOffset.current);
    },
    [recompute],
  );

  const onSectionLayout = useCallback(
    (id: string, top: number): void => {
      offsets.current = { ...offsets.current, [id]: top };
      recompute(lastOffset.current);
    },
    [recompute],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // iOS reports a negative y while the content bounces at the top; it counts as 0.
      const offset = Math.max(0, contentOffset.y);
      lastOffset.current = offset;
      // With content 2000 high and a viewport of 800, the end is offset 1200, less the tolerance.
      // A section near the bottom may have a target beyond that, so reaching the end also counts
      // as arrival.
      const atEnd = contentSize.height > 0 && offset + layoutMeasurement.height >= contentSize.height - KYC_STEP_OFFSET_TOLERANCE;
      const tap = pending.current;
      if (tap) {
        // The arriving event only ends the hold; the step is next resolved by a later scroll or
        // layout.
        if (tap.target !== undefined && (near(offset, tap.target) || atEnd)) endPending();
      } else {
        recompute(offset, atEnd);
      }
      const visible = offset > KYC_STEP_BAR_SHOW_OFFSET;
      setVisible((current) => (current === visible ? current : visible));
    },
    [endPending, recompute],
  );

  const onScrollBeginDrag = useCallback((): void => endPending(), [endPending]);

  const selectSection = useCallback(
    (id: string): void => {
      const top = offsets.current[id];
      if (top === undefined) return;
      // A form at 120 with a section at 400 gives 520 less the top offset, and never a negative
      // position.
      const target = Math.max(0, formTop.current + top - KYC_STEP_ACTIVE_TOP_OFFSET);
      setActive(id);
      // Already in place, the scroll may send no event to report arrival, so no hold is started.
      if (near(lastOffset.current, target)) {
        endPending();
      } else {
        pending.current = { id, target };
        clearTimeout(timer.current);
        timer.current = setTimeout(endPending, KYC_STEP_TAP_SCROLL_MS);
      }
      scrollView.current?.scrollTo({ y: target, animated: true });
    },
    [endPending, scrollView],
  );

  const holdSection = useCallback(
    (id: string): void => {
      // Needs a listed id but, unlike a tap, no measured top, because nothing is scrolled here.
      if (!ids.current.includes(id)) return;
      setActive(id);
      pending.current = { id, target: undefined };
      clearTimeout(timer.current);
      timer.current = setTimeout(endPending, KYC_STEP_TAP_SCROLL_MS);
    },
    [endPending],
  );

  return { activeSectionId, isBarVisible, onFormLayout, onSectionLayout, onScroll, onScrollBeginDrag, selectSection, holdSection };
}
