import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { isPhysicalCardOffered } from './cardManagementListRules';
import { useCardProducts } from './useCardProducts';

/** Whether the catalogue offers a physical card; each focus of the screen asks for it again (a loaded catalogue is kept). */
export function useAvailablePhysicalCard(): boolean {
  const { data, isLoading, refreshCardProducts } = useCardProducts();
  useFocusEffect(
    useCallback(() => {
      void refreshCardProducts();
    }, [refreshCardProducts]),
  );
  return !isLoading && isPhysicalCardOffered(data);
}
