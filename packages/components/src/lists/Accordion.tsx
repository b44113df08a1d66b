/*
 * Keeps the open items of an accordion as one list of strings at the root and shares it through
 * two nested contexts. The root publishes a test and a toggle; an item turns its value into an
 * open flag and publishes both, which its trigger and content then read. Parts drawn without those
 * parents fall back to closed defaults.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';

import { type StyleProps, withStaticProperties } from '../platform/styled';
import { Stack, YStack } from '../primitives/Stack';

type AccordionValue = string | string[];

interface IAccordionContext {
  isOpen(value: string): boolean;
  toggle(value: string): void;
}

const AccordionContext = createContext<IAccordionContext>({ isOpen: () => false, toggle: () => undefined });
const ItemContext = createContext<{ value: string; open: boolean }>({ value: '', open: false });

export type IAccordionProps = StyleProps & {
  type?: 'single' | 'multiple';
  value?: AccordionValue;
  defaultValue?: AccordionValue;
  onValueChange?: (value: AccordionValue) => void;
  /** With `type` "single": a press on the open item closes it. */
  collapsible?: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * A single string becomes a one-entry list, so 'a' gives ['a'], and undefined gives [].
 */
function asList(value: AccordionValue | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : value ? [value] : [];
}

/** A stack of sections that open and close; one at a time, or several with `type` "multiple". */
function AccordionRoot({ type = 'single', value, defaultValue, onValueChange, collapsible = false, children, ...rest }: IAccordionProps): ReactElement {
  const [own, setOwn] = useState<string[]>(() => asList(defaultValue));
  // A given `value` wins over the inner state, which is then neither read nor written: a press
  // only reports the wanted list, and the parent must pass it back for anything to move.
  const open = value === undefined ? own : asList(value);
  const toggle = useCallback(
    (item: string) => {
      const isOpen = open.includes(item);
      let next: string[];
      if (type === 'multiple') next = isOpen ? open.filter((v) => v !== item) : [...open, item];
      else if (isOpen) next = collapsible ? [] : open;
      else next = [item];
      if (value === undefined) setOwn(next);
      // Runs on every press, even when a non-collapsible open item was pressed and the list stayed
      // the same. Single mode reports one string, not a list.
      onValueChange?.(type === 'multiple' ? next : (next[0] ?? ''));
    },
    [open, type, collapsible, value, onValueChange],
  );
  const context = useMemo(() => ({ isOpen: (item: string) => open.includes(item), toggle }), [open, toggle]);
  return (
    <AccordionContext.Provider value={context}>
      <YStack {...rest}>{children}</YStack>
    </AccordionContext.Provider>
  );
}

function AccordionItem({ value, children, ...rest }: StyleProps & { value: string; children?: ReactNode; testID?: string }): ReactElement {
  const { isOpen } = useContext(AccordionContext);
  const open = isOpen(value);
  const item = useMemo(() => ({ value, open }), [value, open]);
  return (
    <ItemContext.Provider value={item}>
      <YStack {...rest}>{children}</YStack>
    </ItemContext.Provider>
  );
}

function AccordionHeader({ children, ...rest }: StyleProps & { children?: ReactNode }): ReactElement {
  return (
    <Stack role="heading" {...rest}>
      {children}
    </Stack>
  );
}

function AccordionTrigger({ children, ...rest }: StyleProps & { children?: ReactNode | ((state: { open: boolean }) => ReactNode); testID?: string }): ReactElement {
  const { toggle } = useContext(AccordionContext);
  const { value, open } = useContext(ItemContext);
  // `rest` comes last, so a caller's own `onPress` replaces the toggle.
  return (
    <Stack role="button" aria-expanded={open} onPress={() => toggle(value)} {...rest}>
      {typeof children === 'function' ? children({ open }) : children}
    </Stack>
  );
}

function AccordionContent({ children, ...rest }: StyleProps & { children?: ReactNode; testID?: string }): ReactElement | null {
  const { open } = useContext(ItemContext);
  // Closed content is unmounted, not hidden, so state inside it starts afresh at the next opening.
  if (!open) return null;
  return <YStack {...rest}>{children}</YStack>;
}

export const Accordion = withStaticProperties(AccordionRoot, {
  Item: AccordionItem,
  Header: AccordionHeader,
  Trigger: AccordionTrigger,
  Content: AccordionContent,
});
