import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export interface ISheetTapAreaProps {
  /** What a tap on the sheet's empty space does (put the keyboard away); none draws a plain box. */
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * The body of a sheet with fields. Where a tap on its empty space has something to do it is a
 * press area that no screen reader stops at; where it has not (the web, where the tap would take
 * the field's focus) it is a plain box, since a disabled press area would mark every control
 * inside it as disabled to assistive technology.
 */
export function SheetTapArea({ onPress, testID, children }: ISheetTapAreaProps): ReactElement {
  if (!onPress) return <View testID={testID}>{children}</View>;
  return (
    <Pressable testID={testID} accessible={false} onPress={onPress}>
      {children}
    </Pressable>
  );
}
