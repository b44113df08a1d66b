import type { ReactElement } from 'react';
import { GeneralModal } from '../GeneralModal';
import { DatePickerSheet, type ICustomDatePickerProps } from './DatePickerSheet';

/**
 * A bottom sheet with year, month and day wheels that picks one day within optional bounds.
 * The owner hides it: the picker reports confirm and cancel and never closes itself.
 */
export function CustomDatePicker(props: ICustomDatePickerProps): ReactElement {
  return (
    <GeneralModal key={props.type ?? 'none'} isVisible={props.isVisible} onClose={props.onCancel}>
      <DatePickerSheet {...props} />
    </GeneralModal>
  );
}
