import type { ReactElement, ReactNode, RefObject } from 'react';
import type { LayoutChangeEvent, TextInput } from 'react-native';
import { SizableText, YStack } from '@tovano/components';

import { CodeFieldInput, GradientCountdown, type IGradientCountdownProps } from '../../widgets';

export interface IVerificationStepField {
  value: string;
  onChange: (text: string) => void;
  cellCount: number;
  /** Drawn as stars: a password or a PIN. */
  secret?: boolean;
  fieldRef: RefObject<TextInput | null>;
  onComplete: () => void;
  /** Digits typed into the full field, for the step that follows. */
  onOverflow: (digits: string) => void;
  error?: string;
  /** The error as a line of its own under the field (with its own test id), not in the field. */
  errorLine?: boolean;
  /** A narrower row of cells, centred. */
  maxWidth?: number;
}

export interface IVerificationStepPageProps {
  /** The field's test id; the page is `<testID>-page`, an error line `<testID>-error`. */
  testID: string;
  label: string;
  /** A press on the label puts the keyboard away. */
  onLabelPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The page's code field; `body` stands in its place on a page without one. */
  field?: IVerificationStepField;
  body?: ReactNode;
  /** The e-mail code's send control with its countdown, under the field. */
  resend?: IGradientCountdownProps;
  /** The page's buttons. */
  children?: ReactNode;
}

/** One page of a stepped verification sheet: its label, its code field, the resend control and its buttons. */
export function VerificationStepPage({ testID, label, onLabelPress, onLayout, field, body, resend, children }: IVerificationStepPageProps): ReactElement {
  return (
    <YStack testID={`${testID}-page`} gap="$4" pb="$1" onLayout={onLayout}>
      <SizableText size="$bodyLgMedium" color="$text" onPress={onLabelPress}>
        {label}
      </SizableText>
      {field ? (
        <YStack gap="$2" {...(field.maxWidth === undefined ? {} : { w: '100%', maxWidth: field.maxWidth, alignSelf: 'center' as const })}>
          <CodeFieldInput
            testID={testID}
            value={field.value}
            setValue={field.onChange}
            cellCount={field.cellCount}
            sign={field.secret ? '*' : undefined}
            label={label}
            codeFieldRef={field.fieldRef}
            onComplete={field.onComplete}
            onOverflow={field.onOverflow}
            error={field.errorLine ? undefined : field.error || undefined}
          />
          {field.errorLine && field.error ? (
            <SizableText testID={`${testID}-error`} textAlign="center" size="$bodyMd" color="$textCritical">
              {field.error}
            </SizableText>
          ) : null}
        </YStack>
      ) : (
        body
      )}
      {resend ? <GradientCountdown {...resend} /> : null}
      {children}
    </YStack>
  );
}
