import { useCallback, useRef } from 'react';

import { newOperationKey } from './operationKey';

/**
 * The key of an operation that changes a card or the account, one per confirmed operation (its
 * verification): each attempt of that operation sends the same key, and the back end answers a
 * repeat with the first outcome instead of carrying it out twice.
 */
export function useOperationKeys(): (verificationId: string) => string {
  const keys = useRef(new Map<string, string>());
  return useCallback((verificationId: string): string => {
    const known = keys.current.get(verificationId);
    if (known) return known;
    const key = newOperationKey();
    keys.current.set(verificationId, key);
    return key;
  }, []);
}
