/*
 * Draws the inside of a message toast and sizes it to the window. The title and the message go
 * through the same line renderer, which splits the text into lines and each line into plain and
 * link pieces. The outer frame follows the window size and differs between native and the other
 * platforms: native gets a set width, the others only an upper bound.
 */
import { type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useMedia } from '../platform/media';
import { Anchor, SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { platformEnv } from '@tovano/core';
import { splitToastText } from './toastLines';

const MAX_TEXT_WIDTH = 640;

export type ToastHaptic = 'success' | 'error' | 'warning' | 'info';

export interface IRenderLinesProps {
  children?: string;
  color?: string;
  size?: string;
}

/** A toast text, one kit text per line; url elements in a line become links. */
export function RenderLines({ children, color, size }: IRenderLinesProps): ReactElement | null {
  // A blank line between two others keeps its place: "a\n\nb" gives three lines, the middle one
  // with a single empty text piece. Only a missing or empty text gives no lines.
  const lines = splitToastText(children);
  if (lines.length === 0) return null;
  // Shared by a line and the links in it, so both have the same size and wrapping; a link sets its
  // colour after the spread and so overrides the line's.
  const textProps = { color, size, textTransform: 'none', selectable: false, wordWrap: 'break-word' } as const;
  return (
    <YStack>
      {lines.map((pieces, lineIndex) => (
        <SizableText key={lineIndex} {...textProps}>
          {pieces.map((piece, index) =>
            piece.type === 'text' ? (
              piece.text
            ) : (
              <Anchor key={index} {...textProps} color="$textInfo" href={piece.href} target="_blank">
                {piece.text}
              </Anchor>
            ),
          )}
        </SizableText>
      ))}
    </YStack>
  );
}

export interface IToastContentProps {
  title?: string;
  message?: string;
  icon?: ReactNode;
  maxWidth?: number | string;
  actions?: ReactNode;
  actionsAlign?: 'left' | 'right';
  /**
   * Read only to leave out the icon: an error shows none, even when one is passed.
   */
  haptic?: ToastHaptic;
}

/** The message body of a toast: icon, title lines, message lines and a row of actions. */
export function ToastContent({
  title,
  message,
  icon,
  maxWidth,
  actions,
  actionsAlign = 'right',
  haptic,
}: IToastContentProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const media = useMedia();
  // A longer text wraps onto more lines inside the window; it never runs off its sides.
  const fits = Math.max(0, Math.min(width - 64, MAX_TEXT_WIDTH));
  // With 64 taken off for the sides, a window 375 wide gives fits = 311, one 1280 wide gives 640,
  // and one under 64 gives 0 rather than a negative width. Off native, a numeric maxWidth is
  // capped by fits (800 becomes 311 in the narrow window), while a string is used unchanged
  // because it cannot be compared. On native, maxWidth is passed on uncapped beside the set width.
  const frame = !platformEnv.isNative
      ? { maxHeight: height - 100, overflow: 'hidden' as const, maxWidth: typeof maxWidth === 'number' ? Math.min(maxWidth, fits) : (maxWidth ?? fits) }
      : { maxHeight: height - 200, width: media.md ? width - 64 : MAX_TEXT_WIDTH, maxWidth };
  return (
    <YStack flex={1} {...frame}>
      <XStack gap={icon ? '$2' : undefined}>
        {icon && haptic !== 'error' ? (
          <YStack width="$5.5" height="$5.5">
            {icon}
          </YStack>
        ) : null}
        <YStack flex={1} gap="$1">
          <RenderLines color="$text" size="$headingSm">
            {title}
          </RenderLines>
          <RenderLines color="$textSubdued" size={media.md ? '$bodySm' : '$bodyMd'}>
            {message}
          </RenderLines>
          {actions ? (
            <XStack gap="$2" pt="$3" pr="$0.5" pb="$0.5" jc={actionsAlign === 'left' ? 'flex-start' : 'flex-end'}>
              {actions}
            </XStack>
          ) : null}
        </YStack>
      </XStack>
    </YStack>
  );
}
