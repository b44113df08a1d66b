import { type ReactElement } from 'react';

import { Trigger, type TriggerProps } from '../actions/Trigger';
import { useToaster } from './ShowCustom';

/** Makes one pressable child close the enclosing toast frame; outside a frame the press does nothing. */
export function ShowToasterClose({ children }: { children: TriggerProps['children'] }): ReactElement | null {
  const { close } = useToaster();
  return <Trigger onPress={() => void close()}>{children}</Trigger>;
}
