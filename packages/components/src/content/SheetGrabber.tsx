import type { ReactElement } from 'react';
import { Stack } from '../primitives/Stack';

type StackProps = Parameters<typeof Stack>[0];

/** The drag handle at the top edge of a sheet: a 36 × 4 bar inside a 12-unit-tall strip. */
export function SheetGrabber(props: StackProps): ReactElement {
  return (
    <Stack position="absolute" top={0} width="100%" zIndex="$1" py="$1" alignItems="center" justifyContent="center" {...props}>
      <Stack testID="sheet-grabber-bar" width="$9" height="$1" backgroundColor="$neutral5" borderRadius="$full" />
    </Stack>
  );
}
