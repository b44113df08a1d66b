import { Keyboard } from 'react-native';

/** Hides the on-screen keyboard when it is shown; does nothing otherwise. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
