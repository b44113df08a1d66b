/*
 * Wraps the kit's Input for multi-line text. Size is taken out of the props and sets just the
 * vertical padding here, so Input itself never receives it.
 */
import { forwardRef, type ReactElement } from 'react';
import { TextInput } from 'react-native';

import { Input, type IInputProps, type IInputRef } from './Input';
import { type InputSize } from './sharedInputStyles';

export type ITextAreaInputProps = Omit<IInputProps, 'size'> & {
  size?: InputSize;
  verticalAlign?: 'top' | 'middle' | 'bottom' | 'auto';
};

/** The kit's Input set up for several lines, its add-ons pushed to the bottom. */
export const TextAreaInput = forwardRef<IInputRef, ITextAreaInputProps>(function TextAreaInput(
  { size, verticalAlign = 'top', containerProps, ...props },
  ref,
): ReactElement {
  // The caller's props are spread last and can replace the multiline, row count and padding set
  // here. containerProps is merged instead, so passing a margin keeps the column direction. Only
  // "large" pads by $3.5; every other size, or none, gets $2.5.
  return (
    <Input
      ref={ref}
      containerProps={{ flexDirection: 'column', ...containerProps }}
      addOnsContainerProps={{ alignSelf: 'flex-end', pb: '$2', borderRadius: 0, gap: '$2', pr: '$1' }}
      addOnsItemProps={{ width: '$10', height: '$10', hoverStyle: { bg: '$bgHover', borderRadius: '$5' }, pressStyle: { bg: '$bgActive', borderRadius: '$5' } }}
      InputComponent={TextInput as never}
      InputComponentStyle={{ height: undefined, verticalAlign, borderCurve: 'continuous' }}
      multiline
      numberOfLines={3}
      {...({ py: size === 'large' ? '$3.5' : '$2.5' } as object)}
      {...props}
    />
  );
});
