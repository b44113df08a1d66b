import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

const ModalKeyboardContext = createContext(false);

/** Marks its subtree as the content of a modal sheet, for the kit's keyboard-aware inputs. */
export function ModalKeyboardProvider({ value, children }: { value: boolean; children?: ReactNode }): ReactElement {
  return <ModalKeyboardContext.Provider value={value}>{children}</ModalKeyboardContext.Provider>;
}

/** True inside the content of a modal sheet. */
export function useIsInModalKeyboard(): boolean {
  return useContext(ModalKeyboardContext);
}
