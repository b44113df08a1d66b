import { forwardRef, useContext, type ReactElement } from 'react';
import { IntlContext, type IntlShape } from 'react-intl';
import { ActivityIndicator, View as RNView } from 'react-native';
import { styled, type StyleProps } from '../platform/styled';
import { useThemeState } from '../platform/ThemeContext';
import { resolveTokenValue } from '../platform/tokens';
import { ETranslations } from '@tovano/locale';

// The frame takes the style props; the indicator's colour is a prop of its own, not a style.
const SpinnerFrame = styled(RNView, { name: 'Spinner' });

export type SpinnerProps = StyleProps & { size?: 'small' | 'large'; color?: string; testID?: string };

/** The activity indicator, grey unless the caller names a colour (a "$" name or a literal). */
export const Spinner = forwardRef<unknown, SpinnerProps>(function Spinner({ color, size, testID, ...rest }, ref): ReactElement {
  const { theme } = useThemeState();
  const resolved = (color ? resolveTokenValue('color', color, theme) : undefined) as string | undefined;
  // A screen reader says what the turning wheel means; outside the message provider (some
  // widget tests) the wheel simply has no name.
  const intl = useContext(IntlContext) as IntlShape | null;
  const label = intl ? intl.formatMessage({ id: ETranslations.loading }) : undefined;
  return (
    <SpinnerFrame {...rest} ref={ref}>
      <ActivityIndicator testID={testID} size={size} color={resolved ?? '#999999'} aria-label={label} />
    </SpinnerFrame>
  );
});
