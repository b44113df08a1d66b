import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { IconButton, type IMotionHold } from '@tovano/components';
import type { ETranslations } from '@tovano/locale';

export interface IMotionPauseButtonProps {
  motion: IMotionHold;
  /** The control's name while the content moves, and while it is paused. */
  pauseLabel: ETranslations;
  playLabel: ETranslations;
  testID: string;
}

/** The control that pauses content moving by itself, and plays it again; pressed while paused. */
function MotionPauseButtonRender({ motion, pauseLabel, playLabel, testID }: IMotionPauseButtonProps): ReactElement {
  const intl = useIntl();
  return (
    <IconButton
      testID={testID}
      icon={motion.paused ? 'PlayOutline' : 'PauseOutline'}
      variant="tertiary"
      size="small"
      aria-label={intl.formatMessage({ id: motion.paused ? playLabel : pauseLabel })}
      aria-pressed={motion.paused}
      onPress={motion.togglePaused}
    />
  );
}

export const MotionPauseButton = memo(MotionPauseButtonRender);
MotionPauseButton.displayName = 'MotionPauseButton';
