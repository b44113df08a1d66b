import { fireEvent } from '@testing-library/react';

import { flush } from './WidgetTestRoot';

/**
 * Types as a person does, one key every `gapMs`, into whatever holds the focus at that moment:
 * a key pressed while no field has the focus goes nowhere, as in a browser.
 */
export async function typeIntoFocus(text: string, gapMs: number): Promise<void> {
  for (const char of text) {
    const target = document.activeElement;
    if (target instanceof HTMLInputElement) fireEvent.change(target, { target: { value: target.value + char } });
    await flush(gapMs);
  }
}
