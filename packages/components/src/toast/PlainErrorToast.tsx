import type { ReactElement } from 'react';
import type { ShowToastPayload } from '@tovano/core';

import { Portal } from '../portal/Portal';
import { SizableText } from '../primitives/SizableText';
import { YStack } from '../primitives/Stack';

const PLAIN_TOAST_DEFAULT_MS = 5000;

function PlainToastFrame({ title, message }: { title?: string; message?: string }): ReactElement {
  return (
    <YStack
      testID="plain-toast"
      role="alert"
      alignSelf="stretch"
      maxWidth={480}
      mx="auto"
      px="$4"
      py="$3"
      gap="$0.5"
      bg="$bg"
      borderWidth={1}
      borderColor="$borderSubdued"
      borderRadius="$3"
    >
      {title ? <SizableText size="$bodyLgMedium">{title}</SizableText> : null}
      {message ? (
        <SizableText size="$bodyMd" color="$textSubdued">
          {message}
        </SizableText>
      ) : null}
    </YStack>
  );
}

/**
 * A toast drawn with what the start-up code already holds: the toast layer and plain text. Shown
 * when the full toast drawing could not be fetched (offline), so an error still reaches the user.
 */
export function showPlainErrorToast(payload: ShowToastPayload): void {
  const title = typeof payload.title === 'string' ? payload.title : undefined;
  const message = typeof payload.message === 'string' ? payload.message : undefined;
  const entry = Portal.Render(Portal.Constant.TOASTER_OVERLAY_PORTAL, <PlainToastFrame title={title} message={message} />);
  const duration = typeof payload.duration === 'number' && payload.duration > 0 && Number.isFinite(payload.duration) ? payload.duration : PLAIN_TOAST_DEFAULT_MS;
  setTimeout(() => entry.destroy(), duration);
}
