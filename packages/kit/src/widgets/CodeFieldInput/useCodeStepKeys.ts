import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface ICodeStepKeys<S extends string> {
  /**
   * The current field is complete and its step is checked: digits typed into it from now on are
   * kept for the step that follows.
   */
  expect: () => void;
  /** Digits typed into a full field (the field's `onOverflow`): kept while a step is expected. */
  hold: (digits: string) => void;
  /**
   * `step` is the field that takes the keys now: it gets the focus as soon as it is drawn, without
   * waiting for its page to slide in, and the digits kept meanwhile.
   */
  moveTo: (step: S) => void;
  /** No step follows (a refusal, a mismatch, a closed sheet): the kept digits are forgotten. */
  drop: () => void;
}

export interface IUseCodeStepKeysOptions<S extends string> {
  /** The step on screen now, as the sheet draws it. */
  current: S | undefined;
  fields: Record<S, RefObject<TextInput | null>>;
  /** Writes kept digits into a step's field as if they were typed there (completion included). */
  give: (step: S, digits: string) => void;
}

/**
 * The keys of a run of code fields: from the moment one code is complete, the keys belong to the
 * next field, also while that field's page slides in or the code is still being checked. Nothing
 * a person types in one go is lost between two fields.
 */
export function useCodeStepKeys<S extends string>({ current, fields, give }: IUseCodeStepKeysOptions<S>): ICodeStepKeys<S> {
  const expecting = useRef(false);
  const kept = useRef('');
  const target = useRef<S | undefined>(undefined);
  const latest = useRef({ fields, give });
  latest.current = { fields, give };

  const handle = useRef<ICodeStepKeys<S> | null>(null);
  if (!handle.current) {
    handle.current = {
      expect: () => {
        expecting.current = true;
      },
      hold: (digits) => {
        if (expecting.current) kept.current += digits;
      },
      moveTo: (step) => {
        expecting.current = true;
        target.current = step;
      },
      drop: () => {
        expecting.current = false;
        kept.current = '';
        target.current = undefined;
      },
    };
  }

  // Runs after every drawing, before the browser handles the next key: the step's field exists
  // by then even when its page was only just added.
  useLayoutEffect(() => {
    const step = target.current;
    if (!step || step !== current) return;
    const field = latest.current.fields[step].current;
    if (!field) return;
    target.current = undefined;
    expecting.current = false;
    field.focus();
    const digits = kept.current;
    kept.current = '';
    if (digits) latest.current.give(step, digits);
  });

  return handle.current;
}
