import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** The test id of the element that holds the keyboard focus now ('' for none). */
export async function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active && active !== document.body ? (active.getAttribute('data-testid') ?? active.tagName) : '';
  });
}

/**
 * Waits until a code field holds the focus, the way a person waits for the next step to show its
 * keyboard: what is typed afterwards must land in that field without a tap.
 */
export async function expectCodeFieldFocused(page: Page, testID: string): Promise<void> {
  await expect.poll(() => focusedTestId(page), { message: `the focus after the step should be on ${testID}`, timeout: 5_000 }).toBe(`${testID}-input`);
}

/** Types digits with the keyboard only, into whatever holds the focus. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  await page.keyboard.type(digits, { delay: 20 });
}

/**
 * One step of a run of code fields: its field must already hold the focus (the step before put it
 * there), and the code is typed with the keyboard alone.
 */
export async function typeCodeStep(page: Page, testID: string, code: string): Promise<void> {
  await expectCodeFieldFocused(page, testID);
  await typeDigits(page, code);
}
