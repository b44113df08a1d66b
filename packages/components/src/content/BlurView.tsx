/*
 * Layers a translucent, blurred view inside a clipping frame. Style props go to the outer frame,
 * while the ref, the content style and the children go to the inner view.
 */
import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { View as RNView } from 'react-native';
import { useThemeName } from '../hooks/useThemeValue';
import { useMedia } from '../platform/media';
import { resolveStyleProp } from '../platform/resolveStyle';
import { styled, type StyleProps } from '../platform/styled';
import { useThemeState } from '../platform/ThemeContext';
import { View } from '../primitives/Stack';

export type BlurTint = 'light' | 'dark' | 'default';

export type BlurViewProps = StyleProps & {
  contentStyle?: unknown;
  experimentalBlurMethod?: string;
  tint?: BlurTint;
  intensity?: number;
  children?: ReactNode;
  testID?: string;
};

const BlurFrame = styled(RNView, { name: 'BlurView', overflow: 'hidden' });

/**
 * Each tint stays partly transparent, since an opaque background would hide the blur behind it.
 */
const tintColor: Record<BlurTint, string> = {
  light: 'rgba(255,255,255,0.5)',
  dark: 'rgba(20,20,20,0.5)',
  default: 'rgba(255,255,255,0.25)',
};

/** A blur backdrop clipped to its container, tinted after the theme in force unless told otherwise. */
export const BlurView = forwardRef<unknown, BlurViewProps>(function BlurView(
  { contentStyle, experimentalBlurMethod, tint, intensity = 50, children, ...rest },
  ref,
): ReactElement {
  const themeName = useThemeName();
  const { name, theme } = useThemeState();
  const media = useMedia();
  // A given content style replaces the flex fill instead of adding to it, so it must size the
  // inner view itself.
  const content = contentStyle ? resolveStyleProp(contentStyle, name, theme, media) : { flex: 1 };
  const chosen = tint ?? themeName;
  // Intensity 50 gives 10 pixels; 0 still gives 1, as the radius never drops below that.
  const radius = Math.max(1, Math.round(intensity / 5));
  // The clipping comes after the caller's props so that they cannot switch it off.
  return (
    <BlurFrame {...rest} overflow="hidden">
      <View
        ref={ref}
        dataSet={{ blurTint: chosen, blurMethod: experimentalBlurMethod || 'dimezisBlurView' }}
        style={[content as object, { backgroundColor: tintColor[chosen], backdropFilter: `blur(${radius}px)` } as object]}
      >
        {children}
      </View>
    </BlurFrame>
  );
});
