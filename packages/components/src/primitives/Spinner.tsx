import { forwardRef, type ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { styled, type StyleProps } from '../platform/styled';
import { useThemeState } from '../platform/ThemeContext';
import { resolveTokenValue } from '../platform/tokens';

const SpinnerFrame = styled(ActivityIndicator, { name: 'Spinner' });

export type SpinnerProps = StyleProps & { size?: 'small' | 'large'; color?: string; testID?: string };

/** The activity indicator, grey unless the caller names a colour (a "$" name or a literal). */
export const Spinner = forwardRef<unknown, SpinnerProps>(function Spinner({ color, size, ...rest }, ref): ReactElement {
  const { theme } = useThemeState();
  const resolved = (color ? resolveTokenValue('color', color, theme) : undefined) as string | undefined;
  return <SpinnerFrame {...rest} ref={ref} size={size} color={resolved ?? '#999999'} />;
});
