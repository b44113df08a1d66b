import { platformEnv } from '@tovano/core';

// The light tick a wheel gives on each choice. Phones' browsers can vibrate briefly; desktop
// browsers cannot, and there the tick is simply absent. Tests replace `light` to count ticks.
export const wheelHaptics = {
  light(): void {
    if (!platformEnv.isWebMobile || typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(8);
    } catch {
      // A browser may refuse vibration outside a user gesture; the choice itself still counts.
    }
  },
};
