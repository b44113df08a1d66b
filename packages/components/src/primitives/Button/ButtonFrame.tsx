import { styled } from '../../platform/styled';
import { ThemeableStack } from '../Stack';

/** The pressable row that buttons, icon buttons and action rows are drawn on. */
export const ButtonFrame = styled(ThemeableStack, {
  name: 'ButtonFrame',
  tag: 'button',
  role: 'button',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
} as never);
