/*
 * Draws the top of the dialog from the record in the header context: an icon, a title, a
 * description and an exit button. SetDialogHeader, placed in the dialog's content, writes a new
 * record into that context after it renders, which redraws the header. Without a provider the
 * header falls back to an empty record and the declaration does nothing.
 */
import { memo, useContext, useEffect, type ReactElement } from 'react';

import { IconButton } from '../actions/IconButton';
import { RichSizeableText, type IRichSizeableTextProps } from '../content/RichSizeableText';
import { Icon } from '../primitives/Icon';
import { Heading, SizableText, type SizableTextProps } from '../primitives/SizableText';
import { Stack, YStack } from '../primitives/Stack';
import { DialogHeaderContext, type DialogTone, type IDialogHeaderProps } from './dialogContext';

/**
 * Tones missing here, such as default or a custom string, get the neutral colours in DialogIcon.
 */
const TONES: Record<string, { bg: string; color: string }> = {
  destructive: { bg: '$bgCritical', color: '$iconCritical' },
  warning: { bg: '$bgCaution', color: '$iconCaution' },
  success: { bg: '$bgSuccess', color: '$linearGradientCenter' },
};

export function DialogIcon({ icon, tone, renderIcon }: Pick<IDialogHeaderProps, 'icon' | 'tone' | 'renderIcon'>): ReactElement | null {
  // A custom icon wins over a named one and is drawn without the tinted circle, so the tone has no
  // effect on it.
  if (renderIcon) return <Stack alignSelf="flex-start" mb="$5">{renderIcon}</Stack>;
  if (!icon) return null;
  const colours = TONES[tone as string] ?? { bg: '$bgStrong', color: '$icon' };
  return (
    <Stack alignSelf="flex-start" mb="$5" p="$3" borderRadius="$full" bg={colours.bg} testID="dialog-icon">
      <Icon name={icon} size="$8" color={colours.color} />
    </Stack>
  );
}

export function DialogTitle(props: SizableTextProps): ReactElement {
  // The caller's props are spread last, so they can override the size and padding; the two
  // description components work the same way.
  return <Heading size="$headingXl" py="$px" {...props} />;
}

export function DialogDescription(props: SizableTextProps): ReactElement {
  return <SizableText size="$bodyLg" mt="$1.5" {...props} />;
}

export function DialogRichDescription(props: IRichSizeableTextProps): ReactElement {
  return <RichSizeableText size="$bodyLg" mt="$1.5" {...props} />;
}

export const DialogHeader = memo(function DialogHeader({ onClose }: { onClose?: () => void }): ReactElement {
  const { headerProps = {} } = useContext(DialogHeaderContext);
  const { icon, title, description, showExitButton, tone, children, renderIcon } = headerProps;
  // Children take the place of icon, title and description but not of the exit button, which goes
  // away just for an explicit false. The wide right padding keeps the text clear of that button,
  // and the description's negative margin lets it run 44 units back into it.
  return (
    <YStack p="$5" pr="$16">
      {children ?? (
        <>
          <DialogIcon icon={icon} tone={tone as DialogTone} renderIcon={renderIcon} />
          {title ? <DialogTitle>{title}</DialogTitle> : null}
          {description ? <DialogDescription mr={-44}>{description}</DialogDescription> : null}
        </>
      )}
      {showExitButton === false ? null : (
        <IconButton
          position="absolute"
          zIndex={1}
          right="$5"
          top="$5"
          icon="CrossedSmallOutline"
          color="$iconSubdued"
          size="small"
          testID="dialog-exit"
          onPress={onClose}
        />
      )}
    </YStack>
  );
});

/** Declares the header of the enclosing dialog; draws nothing. */
export const SetDialogHeader = memo(function SetDialogHeader(props: IDialogHeaderProps): null {
  const { setHeaderProps } = useContext(DialogHeaderContext);
  // An effect, because the state belongs to an ancestor and must not be set while this renders.
  // Setting it changes the context and renders this component again, but with the same props
  // object, so React sees an equal state and the cycle stops.
  useEffect(() => {
    setHeaderProps?.(props);
  });
  return null;
});
