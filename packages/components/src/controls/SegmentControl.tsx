import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { LinearGradient } from '../content/LinearGradient';
import { GradientBorderView } from '../input/GradientBorderView';
import { SizableText } from '../primitives/SizableText';
import { Stack, XStack } from '../primitives/Stack';
import { ListBackgroundComponent } from '../toast/ListBackgroundComponent';

export interface ISegmentOption<T extends string | number> {
  label: ReactNode;
  value: T;
  testID?: string;
}

export interface ISegmentControlProps<T extends string | number> {
  value: T;
  options: ISegmentOption<T>[];
  onChange: (value: T) => void;
  fullWidth?: boolean;
  transparent?: boolean;
}

/** A segmented switch; the active segment is bold and fully opaque, the others at half opacity. */
export function SegmentControl<T extends string | number>({ value, options, onChange, fullWidth, transparent = true }: ISegmentControlProps<T>): ReactElement {
  return (
    <XStack position="relative" p="$0.5" borderRadius="$2.5" alignSelf={fullWidth ? 'stretch' : 'flex-start'}>
      {transparent ? null : (
        <>
          <ListBackgroundComponent top={0} borderRadius={10} />
          <GradientBorderView gradientProps={{ colors: ['#22A8FF', '#0E66FF'] }} style={{ borderWidth: 1, borderRadius: 10 }} />
        </>
      )}
      {options.map((option) => {
        const active = option.value === value;
        return (
          <Stack
            key={String(option.value)}
            testID={option.testID}
            flex={fullWidth ? 1 : undefined}
            px="$3"
            py="$1.5"
            borderRadius="$2"
            ai="center"
            overflow="hidden"
            aria-selected={active}
            onPress={() => onChange(option.value)}
          >
            {active && transparent ? <LinearGradient colors={['rgba(34,168,255,0.15)', 'rgba(14,102,255,0.15)']} position="absolute" top={0} left={0} right={0} bottom={0} /> : null}
            {isValidElement(option.label) ? (
              option.label
            ) : (
              <SizableText size="$bodyMdMedium" fontWeight={active ? '700' : undefined} opacity={active ? 1 : 0.5}>
                {option.label}
              </SizableText>
            )}
          </Stack>
        );
      })}
    </XStack>
  );
}
