/**
 * The navigation view's pinned height while covering dialogs are open. `undefined` lets the
 * navigation fill the root; a number gives it exactly that height.
 */
export interface IModalLayoutPin {
  measured: number | undefined;
  pinned: number | undefined;
}

/** The lock count went from unlocked to locked or back. */
export function pinOnLockChange(pin: IModalLayoutPin, locked: boolean): number | undefined {
  if (locked) return pin.pinned ?? pin.measured;
  if (pin.measured === undefined || pin.measured < (pin.pinned ?? 0)) return pin.pinned;
  return undefined;
}

/** The root reported a height while locked or not. */
export function pinOnLayout(pin: IModalLayoutPin, height: number, locked: boolean): number | undefined {
  if (locked) return pin.pinned ?? height;
  return height >= (pin.pinned ?? 0) ? undefined : pin.pinned;
}
