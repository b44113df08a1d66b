import type { ReactElement } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useThemeValue, YStack } from '@tovano/components';

/**
 * The still drawing in the animation's square box: an identity card with a portrait and a tick.
 * The app has no animation player in this build, so this stands in for it at the same size and
 * the page never shows a hole.
 */
export function KycRegisteredFigure({ size, testID }: { size: number; testID?: string }): ReactElement {
  const [card, line, accent, halo] = useThemeValue(['bgApp', 'borderSubdued', 'featureIconBlue', 'bgInfo']);
  return (
    <YStack w={size} h={size} ai="center" jc="center" testID={testID} aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 180 180" fill="none">
        <Defs>
          <LinearGradient id="kycFigureTick" x1="130" y1="100" x2="160" y2="150" gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor="#22A8FF" />
            <Stop offset={1} stopColor="#0E66FF" />
          </LinearGradient>
        </Defs>
        <Circle cx="90" cy="90" r="78" fill={halo} />
        <Rect x="30" y="50" width="120" height="82" rx="12" fill={card} stroke={line} strokeWidth="2" />
        <Rect x="30" y="50" width="120" height="18" rx="9" fill={accent} opacity={0.14} />
        <Circle cx="62" cy="94" r="13" fill={accent} opacity={0.85} />
        <Path d="M43 122c2-11 10-16 19-16s17 5 19 16" fill={accent} opacity={0.85} />
        <Rect x="92" y="84" width="42" height="6" rx="3" fill={line} />
        <Rect x="92" y="98" width="34" height="6" rx="3" fill={line} />
        <Rect x="92" y="112" width="24" height="6" rx="3" fill={line} />
        <Circle cx="140" cy="128" r="20" fill="url(#kycFigureTick)" />
        <Path d="M131 128l6 6 12-12" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </YStack>
  );
}
