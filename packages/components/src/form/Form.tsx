import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useIntl } from 'react-intl';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { FormProvider, useController, useFormContext, useFormState, type FieldValues, type UseControllerProps, type UseFormReturn } from 'react-hook-form';
import type { LayoutChangeEvent } from 'react-native';

import { HeightTransition } from '../content/HeightTransition';
import { Input } from '../input/Input';
import { TextArea } from '../input/TextArea';
import { TextAreaInput } from '../input/TextAreaInput';
import { type StyleProps } from '../platform/styled';
import { Label } from '../primitives/Label';
import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { composeEventHandlers } from './composeEventHandlers';
import { createFormScrollRegistry, pickFirstErrorField, type IFormScrollRegistry, type IFormScrollView } from './scrollRegistry';

const FormScrollContext = createContext<IFormScrollRegistry | undefined>(undefined);
const SectionPathContext = createContext<string[]>([]);
const OuterLabelContext = createContext<string | undefined>(undefined);

/** The form's fields in the order they came on screen, and what Enter in one of them does. */
interface IFieldSequence {
  add(name: string): () => void;
  moveOn(name: string): void;
}
const FieldSequenceContext = createContext<IFieldSequence | undefined>(undefined);

function useFieldSequence(form: UseFormReturn<FieldValues>, onSubmitEditing?: () => void): IFieldSequence {
  const names = useRef<string[]>([]);
  const submit = useRef(onSubmitEditing);
  submit.current = onSubmitEditing;
  return useMemo(
    () => ({
      add: (name) => {
        names.current = [...names.current.filter((other) => other !== name), name];
        return () => {
          names.current = names.current.filter((other) => other !== name);
        };
      },
      // Enter in a one-line field goes on to the next field, and from the last one submits, so the
      // focus never falls back to the page.
      moveOn: (name) => {
        const list = names.current;
        const next = list[list.indexOf(name) + 1];
        if (next !== undefined) form.setFocus(next);
        else submit.current?.();
      },
    }),
    [form],
  );
}

/**
 * Names the fields inside it by a visible label drawn outside them (a card's title above its
 * field): `labelId` is the id of that label's text.
 */
function FieldLabelledBy({ labelId, children }: { labelId: string; children?: ReactNode }): ReactElement {
  return <OuterLabelContext.Provider value={labelId}>{children}</OuterLabelContext.Provider>;
}

/** The scroll registry of the nearest form, or nothing outside one. */
export function useFormScrollContext(): IFormScrollRegistry | undefined {
  return useContext(FormScrollContext);
}

const FOCUS_AFTER_SCROLL_MS = 100;

export interface IFormProps<T extends FieldValues = FieldValues> {
  form: UseFormReturn<T>;
  children?: ReactNode;
  scrollViewRef?: RefObject<IFormScrollView | null>;
  errorFieldOrder?: string[];
  errorScrollTopMargin?: number;
  gap?: string | number;
  /** What Enter in the last one-line field does (the form's submit); without it the focus stays there. */
  onSubmitEditing?: () => void;
}

/** Scrolls to and focuses the first invalid field once per failed submit. */
function useScrollToFirstError(form: UseFormReturn<FieldValues>, registry: IFormScrollRegistry, errorFieldOrder?: string[], topMargin = 0): void {
  const { submitCount, errors } = useFormState({ control: form.control });
  const seenSubmits = useRef(0);
  const pendingFocus = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (submitCount > seenSubmits.current) {
      const names = Object.keys(errors);
      const first = names.length ? pickFirstErrorField(names, registry, errorFieldOrder) : undefined;
      if (first) {
        registry.scrollToField(first, { topMargin });
        pendingFocus.current?.();
        // A person who starts typing right after the press must not have the text selected (and so
        // replaced by the next key) or the focus moved away: any edit before the timer cancels it.
        let edited = false;
        const watching = form.watch(() => {
          edited = true;
        });
        const timer = setTimeout(() => {
          pendingFocus.current = undefined;
          watching.unsubscribe();
          if (!edited) form.setFocus(first, { shouldSelect: true });
        }, FOCUS_AFTER_SCROLL_MS);
        pendingFocus.current = () => {
          clearTimeout(timer);
          watching.unsubscribe();
        };
      }
    }
    seenSubmits.current = submitCount;
  }, [submitCount, errors, registry, errorFieldOrder, topMargin, form]);
  useEffect(
    () => () => {
      pendingFocus.current?.();
      pendingFocus.current = undefined;
    },
    [],
  );
}

function FormWrapper<T extends FieldValues>({ form, children, scrollViewRef, errorFieldOrder, errorScrollTopMargin = 0, gap = '$3', onSubmitEditing }: IFormProps<T>): ReactElement {
  const registry = useMemo(() => createFormScrollRegistry(scrollViewRef), [scrollViewRef]);
  useScrollToFirstError(form as unknown as UseFormReturn<FieldValues>, registry, errorFieldOrder, errorScrollTopMargin);
  const sequence = useFieldSequence(form as unknown as UseFormReturn<FieldValues>, onSubmitEditing);
  return (
    <FormScrollContext.Provider value={registry}>
      <FieldSequenceContext.Provider value={sequence}>
        <FormProvider {...form}>
          <YStack gap={gap as never} role={'form' as never}>
            {children}
          </YStack>
        </FormProvider>
      </FieldSequenceContext.Provider>
    </FormScrollContext.Provider>
  );
}

export type IFormSectionProps = StyleProps & { name: string; onLayout?: (event: LayoutChangeEvent) => void; children?: ReactNode };

function FormSection({ name, onLayout, children, ...props }: IFormSectionProps): ReactElement {
  const registry = useFormScrollContext();
  const path = useContext(SectionPathContext);
  const childPath = useMemo(() => [...path, name], [path, name]);
  return (
    <SectionPathContext.Provider value={childPath}>
      <YStack
        {...props}
        onLayout={(event: LayoutChangeEvent) => {
          registry?.registerContainerLayout(name, event.nativeEvent.layout.y);
          onLayout?.(event);
        }}
      >
        {children}
      </YStack>
    </SectionPathContext.Provider>
  );
}

export function FieldDescription(props: SizableTextProps): ReactElement {
  return <SizableText size="$bodyMd" color="$textSubdued" pt="$1.5" {...props} />;
}

/**
 * What a form field hands its input so assistive technology reads the input with its label, says
 * whether it must be filled or is wrong, and reads the error with it. An input that draws its own
 * text field passes these on to that field.
 */
export interface IFieldA11yProps {
  'aria-labelledby'?: string;
  'aria-required'?: boolean;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

/** The field wiring out of an input's props, to pass on to the text field it draws. */
export function pickFieldA11yProps(props: Record<string, unknown>): IFieldA11yProps {
  const picked: Record<string, unknown> = {};
  for (const key of ['aria-labelledby', 'aria-required', 'aria-invalid', 'aria-describedby'] as const) {
    if (props[key] !== undefined) picked[key] = props[key];
  }
  return picked as IFieldA11yProps;
}

const KIT_INPUTS = new Set<unknown>([Input, TextArea, TextAreaInput]);

type ChildProps = Record<string, unknown> & { onChange?: (v: unknown) => unknown; onChangeText?: (v: unknown) => unknown; onSubmitEditing?: unknown; multiline?: unknown };

export interface IFieldProps extends Pick<UseControllerProps, 'rules'> {
  name: string;
  label?: ReactNode;
  sign?: boolean;
  signProps?: SizableTextProps;
  labelProps?: Record<string, unknown>;
  labelOuterLayerProps?: StyleProps;
  optional?: boolean;
  labelAddon?: ReactNode;
  labelRight?: ReactNode;
  horizontal?: boolean;
  showError?: boolean;
  errorStyle?: StyleProps;
  description?: ReactNode;
  testID?: string;
  /**
   * The id of a visible label drawn outside the field (a card title above it): the field is named
   * by it, as by its own label.
   */
  labelledBy?: string;
  children?: ReactNode;
}

function Field({
  name,
  label,
  sign,
  signProps,
  labelProps,
  labelOuterLayerProps,
  optional,
  labelAddon,
  labelRight,
  rules,
  horizontal,
  showError = true,
  errorStyle,
  description,
  testID = '',
  labelledBy: ownLabelledBy,
  children,
}: IFieldProps): ReactElement {
  const outerLabel = useContext(OuterLabelContext);
  const labelledBy = ownLabelledBy ?? outerLabel;
  const sequence = useContext(FieldSequenceContext);
  useEffect(() => sequence?.add(name), [sequence, name]);
  const intl = useIntl();
  const { control } = useFormContext();
  const { field, fieldState } = useController({ name, control, rules });
  const registry = useFormScrollContext();
  const sectionPath = useContext(SectionPathContext);
  const error = fieldState.error;
  const message = error?.message;
  // The field is named by its visible label, says whether it must be filled (the star), and is
  // described by its inline error while one shows, so a screen reader reads them with it.
  const ids = useId();
  const labelId = `${ids}-label`;
  const errorId = `${ids}-error`;
  const errorShown = Boolean(message && showError);
  const described: IFieldA11yProps = {
    ...(label || labelledBy ? { 'aria-labelledby': label ? labelId : labelledBy } : null),
    ...(sign ? { 'aria-required': true } : null),
    ...(error ? { 'aria-invalid': true } : null),
    ...(errorShown ? { 'aria-describedby': errorId } : null),
  };

  const wired = Children.map(children, (child) => {
    if (!isValidElement<ChildProps>(child)) return child;
    const { onChange: formChange, ...binding } = field;
    // Enter in a one-line field without its own handling moves on rather than dropping the focus.
    const moveOn = sequence && !child.props.multiline && !child.props.onSubmitEditing ? { onSubmitEditing: () => sequence.moveOn(name), submitBehavior: 'submit' } : null;
    const common = { ...binding, ...described, ...moveOn, error, hasError: Boolean(error) };
    if (KIT_INPUTS.has(child.type)) {
      return cloneElement(child, {
        ...common,
        onChange: undefined,
        value: field.value ?? '',
        onChangeText: composeEventHandlers(child.props.onChangeText, formChange),
      });
    }
    return cloneElement(child, { ...common, value: field.value, onChange: composeEventHandlers(child.props.onChange, formChange) });
  });

  const labelRow = label ? (
    <XStack jc="space-between" ai="center">
      {/* A label longer than the row wraps instead of running past the field's edge. */}
      <XStack mb={horizontal ? undefined : '$1.5'} gap="$1" ai="center" flexShrink={1}>
        <XStack flexShrink={1} {...labelOuterLayerProps}>
          {sign ? (
            <SizableText color="$textCritical" mr="$1" {...signProps}>
              *
            </SizableText>
          ) : null}
          <Label htmlFor={name} nativeID={labelId} color="$textSubdued" flexShrink={1} {...labelProps}>
            {label}
          </Label>
          {optional ? (
            <SizableText size="$bodyMd" color="$textSubdued" pl="$1">
              {`(${intl.formatMessage({ id: ETranslations.form_optional_indicator })})`}
            </SizableText>
          ) : null}
        </XStack>
        {typeof labelAddon === 'string' ? <SizableText size="$bodyMdMedium">{labelAddon}</SizableText> : labelAddon}
      </XStack>
      {labelRight}
    </XStack>
  ) : null;

  return (
    <YStack
      borderWidth={0}
      p={0}
      m={0}
      onLayout={(event: LayoutChangeEvent) => registry?.registerLayout(name, event.nativeEvent.layout.y, sectionPath)}
    >
      <YStack {...(horizontal ? { flexDirection: 'row', jc: 'space-between', ai: 'center', mb: '$1.5' } : {})}>
        {labelRow}
        {wired}
      </YStack>
      <HeightTransition duration={platformEnv.isNativeAndroid ? 40 : 20}>
        {message && showError ? (
          <YStack pt="$1.5" {...errorStyle}>
            {/* An alert: the error is read out when it appears, wherever the focus is. */}
            <SizableText key={message} nativeID={errorId} role="alert" color="$textCritical" size="$bodyMd" testID={`${testID}-message`}>
              {message}
            </SizableText>
          </YStack>
        ) : null}
      </HeightTransition>
      {typeof description === 'string' ? <FieldDescription>{description}</FieldDescription> : description}
    </YStack>
  );
}

export const Form = Object.assign(FormWrapper, { Field, Section: FormSection, FieldDescription, LabelledBy: FieldLabelledBy });
