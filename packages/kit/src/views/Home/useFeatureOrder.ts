import { useCallback, useEffect, useRef, useState } from 'react';
import { appStorage } from '@tovano/core';

import { FEATURE_DEFAULT_ACTION_ORDER, type FeatureAction, type FeatureActionId } from './featureActionTable';
import {
  areStringArraysEqual,
  FEATURE_ACTION_ORDER_STORAGE_KEY,
  getInitialFeatureActionIds,
  mergeFeaturePageOrder,
  syncFeatureActionIds,
} from './featureOrder';

export const FEATURE_GRID_PAGE_SIZE = 8;

function writeOrder(ids: readonly FeatureActionId[]): void {
  // Nothing waits for the write; a failed one is made good by the next change, which writes the whole list again.
  appStorage.setItem(FEATURE_ACTION_ORDER_STORAGE_KEY, JSON.stringify(ids)).catch(() => undefined);
}

export interface IFeatureOrderState {
  orderIds: FeatureActionId[];
  isLoaded: boolean;
  reorderPage: (pageIndex: number, pageItems: readonly FeatureAction[]) => void;
}

/** The home grid's order: read from the device, reconciled with the shown shortcuts, written on change. */
export function useFeatureOrder(actions: readonly FeatureAction[]): IFeatureOrderState {
  const [orderIds, setOrderIds] = useState<FeatureActionId[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const orderRef = useRef(orderIds);
  orderRef.current = orderIds;
  const actionsRef = useRef(actions);
  actionsRef.current = actions;

  const take = useCallback((next: FeatureActionId[], write: boolean) => {
    if (areStringArraysEqual(next, orderRef.current)) return;
    orderRef.current = next;
    setOrderIds(next);
    if (write) writeOrder(next);
  }, []);

  // Read at mount and for every new list of shortcuts; an answer for an older list is dropped.
  useEffect(() => {
    let current = true;
    appStorage.getItem(FEATURE_ACTION_ORDER_STORAGE_KEY).then(
      (storedValue) => {
        if (!current) return;
        take(getInitialFeatureActionIds({ actions, defaultIds: FEATURE_DEFAULT_ACTION_ORDER, storedValue }), false);
        setLoaded(true);
      },
      () => {
        if (!current) return;
        take(syncFeatureActionIds(FEATURE_DEFAULT_ACTION_ORDER, actions), false);
        setLoaded(true);
      },
    );
    return () => {
      current = false;
    };
  }, [actions, take]);

  // While loaded, a change of the shown shortcuts is written at once: a gated shortcut leaves the stored list too.
  useEffect(() => {
    if (!isLoaded) return;
    take(syncFeatureActionIds(orderRef.current, actions), true);
  }, [actions, isLoaded, take]);

  const reorderPage = useCallback(
    (pageIndex: number, pageItems: readonly FeatureAction[]) => {
      take(
        mergeFeaturePageOrder({
          actions: actionsRef.current,
          currentIds: orderRef.current,
          pageIds: pageItems.map((item) => item.id),
          pageIndex,
          pageSize: FEATURE_GRID_PAGE_SIZE,
        }),
        true,
      );
    },
    [take],
  );

  return { orderIds, isLoaded, reorderPage };
}
