import type { ReactElement, ReactNode } from 'react';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';

export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right' | `${'top' | 'bottom' | 'left' | 'right'}-${'start' | 'end'}`;

export interface TooltipProps {
  renderTrigger: ReactElement;
  renderContent?: ReactNode;
  placement?: TooltipPlacement;
  offset?: number;
}

/** Tooltip text: a kit text in "$bodySm". */
export function TooltipText({ children, ...rest }: SizableTextProps): ReactElement {
  return (
    <SizableText size="$bodySm" {...rest}>
      {children}
    </SizableText>
  );
}

/** On this platform a tooltip draws only its trigger; content, placement and offset have no effect. */
function TooltipRender({ renderTrigger }: TooltipProps): ReactElement {
  return renderTrigger;
}

export const Tooltip = Object.assign(TooltipRender, { Text: TooltipText });
