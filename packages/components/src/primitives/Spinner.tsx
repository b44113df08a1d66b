import { forwardRef, type ReactElement } from 'react';
import { ActivityIndicator, View as RNView } from 'react-native';
import { styled, type StyleProps } from '../platform/styled';
import { useThemeState } from '../platform/ThemeContext';
import { resolveTokenValue } from '../platform/tokens';

// The frame takes the style props; the indicator's colour is a prop of its own, not a style.
const SpinnerFrame = styled(RNView, { name: 'Spinner' });

export type SpinnerProps = StyleProps & { size?: 'small' | 'large'; color?: string; testID?: string };

/** The activity indicator, grey unless the caller names a colour (a "$" name or a literal). */
export const Spinner = forwardRef<unknown, SpinnerProps>(function Spinner({ color, size, testID, ...rest }, ref): ReactElement {
  const { theme } = useThemeState();
  const resolved = (color ? resolveTokenValue('color', color, theme) : undefined) as string | undefined;
  return (
    <SpinnerFrame {...rest} ref={ref}>
      <ActivityIndicator testID={testID} size={size} color={resolved ?? '#999999'} />
    </SpinnerFrame>
  );
});
