import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Spinner } from '@tovano/components';

import { ModalMask } from './ModalMask';

function PlainLoadingMask(): ReactElement {
  return (
    <View testID="loading-modal-plain" style={[StyleSheet.absoluteFill, styles.centre]}>
      <ModalMask />
      <Spinner size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });

/**
 * While `shown`, a mask with a spinner over the whole window, made of what the start-up code
 * holds. It stands in for the dialog while the dialog's own drawing is still on its way (or could
 * not be fetched), so the page under a raised dialog is blocked from the first moment.
 */
export function usePlainLoadingMask(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const entry = Portal.Render(Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL, <PlainLoadingMask />);
    return () => entry.destroy();
  }, [shown]);
}
