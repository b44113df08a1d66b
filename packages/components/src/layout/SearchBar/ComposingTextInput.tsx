/*
 * Wraps the React Native text input so that an input method's composition events reach two extra
 * props. The drawn element sits in an inner ref, which the outer ref also exposes. An effect
 * attaches native listeners to it after the first commit, and these read the latest render's
 * callbacks from a second ref.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { styled } from '../../platform/styled';

export interface ICompositionEvent {
  data?: string;
  target?: unknown;
}

export type IComposingTextInputProps = TextInputProps & {
  onCompositionStart?: (event: ICompositionEvent) => void;
  onCompositionEnd?: (event: ICompositionEvent) => void;
};

// react-native-web's text input forwards no composition events: listen on the drawn element.
const ComposingTextInputBase = /* @__PURE__ */ forwardRef<TextInput | null, IComposingTextInputProps>(function ComposingTextInputBase(
  { onCompositionStart, onCompositionEnd, ...props },
  ref,
): ReactElement {
  const inner = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => inner.current as TextInput, []);
  const handlers = useRef({ onCompositionStart, onCompositionEnd });
  // Written on every render, so the listeners attached once below call the current callbacks and
  // not those of the first render.
  handlers.current = { onCompositionStart, onCompositionEnd };
  useEffect(() => {
    const node = inner.current as unknown as EventTarget | null;
    // Where the ref holds no DOM element there is nothing to listen on, and nothing to clean up.
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const start = (event: Event): void => handlers.current.onCompositionStart?.(event as unknown as ICompositionEvent);
    const end = (event: Event): void => handlers.current.onCompositionEnd?.(event as unknown as ICompositionEvent);
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, []);
  return <TextInput ref={inner} {...props} />;
});

export const ComposingTextInput = /* @__PURE__ */ styled(ComposingTextInputBase, { name: 'Input' });
