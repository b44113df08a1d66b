import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { contrastOf, luminanceAt, screenshotPixels } from './images';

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

// How far the focus must change what it is drawn over. A blue ring on a blue surface (1.1) is
// there for a test that only compares pictures, not for a person. A ring drawn over a field's own
// grey border replaces a line that was already there, and still stands out well from the field
// around it, at about 3; the bar sits between the two.
const RING_CONTRAST = 2;

/**
 * How far the focus stands out: the contrast, pixel by pixel, between the control pictured with
 * the focus and without it, taken over the pixels that changed most (the ring; the rest is a
 * field's own small change of colour and the ring's soft edges). 1 when nothing changed.
 */
async function focusContrast(page: Page, focused: Buffer, blurred: Buffer): Promise<number> {
  const a = (await screenshotPixels(page, focused)).data;
  const b = (await screenshotPixels(page, blurred)).data;
  const ratios: number[] = [];
  for (let at = 0; at + 3 < a.length && at + 3 < b.length; at += 4) {
    if (a[at] === b[at] && a[at + 1] === b[at + 1] && a[at + 2] === b[at + 2]) continue;
    ratios.push(contrastOf(luminanceAt(a, at), luminanceAt(b, at)));
  }
  if (ratios.length === 0) return 1;
  ratios.sort((p, q) => q - p);
  const strongest = ratios.slice(0, Math.max(1, Math.floor(ratios.length / 4)));
  return strongest[Math.floor(strongest.length / 2)] ?? 1;
}

/** The focused control pictured with its focus and again without it; none when it is not on screen. */
async function pictureFocus(page: Page): Promise<{ focused: Buffer; blurred: Buffer } | null> {
  const box = await page.evaluate(async () => {
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return null;
    // A code field's transparent input shows its focus on the cells around it.
    const drawn = node.tagName === 'INPUT' && Number(getComputedStyle(node).opacity) === 0 && node.parentElement ? node.parentElement : node;
    // A list that scrolls the focused control into view moves it over a few frames: it is shot
    // where it comes to rest, not where it was when the focus arrived.
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    let rect = drawn.getBoundingClientRect();
    for (let waited = 0; waited < 60; waited += 1) {
      await frame();
      const next = drawn.getBoundingClientRect();
      if (next.x === rect.x && next.y === rect.y && next.width === rect.width && next.height === rect.height) break;
      rect = next;
    }
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  const viewport = page.viewportSize();
  if (!box || box.width === 0 || !viewport) return null;
  // A control off the window (on a screen that is not shown) cannot show its focus.
  const x = Math.max(0, box.x - 6);
  const y = Math.max(0, box.y - 6);
  const clip = { x, y, width: Math.min(box.width + 12, viewport.width - x), height: Math.min(box.height + 12, viewport.height - y) };
  if (clip.width <= 0 || clip.height <= 0) return null;
  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await handle.evaluate((node) => node.blur());
  const blurred = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Back to where it was, as a keyboard focus (the last thing the person did was a key press).
  await handle.evaluate((node) => node.focus());
  return { focused, blurred };
}

/**
 * Whether the focus can be seen: the focused control is pictured, then pictured again without the
 * focus; the two pictures must differ.
 */
export async function focusShows(page: Page): Promise<boolean> {
  const pictures = await pictureFocus(page);
  return pictures !== null && !pictures.focused.equals(pictures.blurred);
}

/**
 * Whether the focus of a control at rest stands out from what it is drawn over, not only changes
 * the picture (a blue ring on a blue surface does that much).
 */
export async function focusStandsOut(page: Page): Promise<boolean> {
  const pictures = await pictureFocus(page);
  return pictures !== null && (await focusContrast(page, pictures.focused, pictures.blurred)) >= RING_CONTRAST;
}

/**
 * Tab goes on from where the focus last was (a page puts it on its heading as it opens): this
 * starts it from the top of the element `scope` (a test id; the page without one), where a mark is
 * focused and taken away again.
 */
export async function startTabAtTop(page: Page, scope?: string): Promise<void> {
  await page.evaluate((scopeId) => {
    (document.activeElement as HTMLElement | null)?.blur();
    const root = scopeId ? document.querySelector(`[data-testid="${scopeId}"]`) : document.body;
    if (!root) return;
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    root.prepend(mark);
    mark.focus();
    mark.blur();
    mark.remove();
  }, scope);
}

/**
 * From now on, notes what the page's live regions (alerts, status and polite or assertive
 * regions) come to say, and every alert put on the page, as a screen reader would announce it; `announced` reads the notes.
 */
export async function watchAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (globalThis as unknown as { heardAnnouncements: string[] }).heardAnnouncements = heard;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const region = target?.closest('[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"]');
        if (region?.textContent) {
          heard.push(region.textContent);
          continue;
        }
        // An alert is read out as it is put on the page, not only when its text changes.
        for (const added of Array.from(record.addedNodes)) {
          if (!(added instanceof Element)) continue;
          const alerts = added.matches('[role="alert"]') ? [added] : Array.from(added.querySelectorAll('[role="alert"]'));
          for (const alert of alerts) if (alert.textContent) heard.push(alert.textContent);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** What the live regions said since `watchAnnouncements`. */
export function announced(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { heardAnnouncements?: string[] }).heardAnnouncements ?? []);
}

/** One stop of a Tab walk: where the focus landed and what was wrong with it there. */
export interface TabStop {
  /** The test id of the focused control or of its nearest marked container, with its name. */
  at: string;
  /** Why a person could not see this stop ('' when it shows). */
  hidden: string;
  /** Whether the focus there can be seen. */
  ringShows: boolean;
}

/**
 * Presses Tab `presses` times from the top of the document (or of `scope`, a test id) and tells
 * for each stop whether the control is on screen for a person: inside the window, not hidden from
 * assistive technology, drawn (not transparent or hidden), and not covered by something else at
 * its middle. A stop that shows is checked for a visible focus too.
 */
export async function tabWalk(page: Page, presses: number, scope?: string): Promise<TabStop[]> {
  await startTabAtTop(page, scope);
  const stops: TabStop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      if (!node || node === document.body) return null;
      let id = '';
      for (let at: Element | null = node; at && !id; at = at.parentElement) id = at.getAttribute('data-testid') ?? '';
      const name = (node.getAttribute('aria-label') ?? node.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      // A code field's own input is a transparent speck over the cells that show what is typed
      // and where the focus is: the field is what the person sees.
      const drawn = node.tagName === 'INPUT' && Number(getComputedStyle(node).opacity) === 0 && node.parentElement ? node.parentElement : node;
      const rect = drawn.getBoundingClientRect();
      const within = rect.right > 0 && rect.bottom > 0 && rect.left < innerWidth && rect.top < innerHeight && rect.width > 0 && rect.height > 0;
      let hidden = '';
      if (node.closest('[aria-hidden="true"]')) hidden = 'hidden from assistive technology';
      else if (!within) hidden = `outside the window at ${Math.round(rect.left)},${Math.round(rect.top)}`;
      else {
        // What scrolls (a row of chips or tabs, a list) clips what lies past its ends: the control
        // must come into view as it takes the focus, not show as a sliver at the edge.
        let shown = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
        for (let at = drawn.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = at.getBoundingClientRect();
          shown = { left: Math.max(shown.left, clip.left), right: Math.min(shown.right, clip.right), top: Math.max(shown.top, clip.top), bottom: Math.min(shown.bottom, clip.bottom) };
        }
        const shownWidth = Math.max(0, shown.right - shown.left);
        const shownHeight = Math.max(0, shown.bottom - shown.top);
        if (shownWidth < rect.width / 2 || shownHeight < rect.height / 2) hidden = `cut off by what scrolls it: ${Math.round(shownWidth)}×${Math.round(shownHeight)} of ${Math.round(rect.width)}×${Math.round(rect.height)} px shown`;
      }
      if (!hidden && within) {
        for (let at: Element | null = drawn; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) {
            hidden = 'not drawn';
            break;
          }
        }
        if (!hidden) {
          const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
          const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
          const hit = document.elementFromPoint(x, y);
          if (hit && !drawn.contains(hit) && !hit.contains(drawn)) {
            let cover = '';
            for (let at: Element | null = hit; at && !cover; at = at.parentElement) cover = at.getAttribute('data-testid') ?? '';
            hidden = `covered by ${cover || hit.tagName}`;
          }
        }
      }
      return { at: `${id || node.tagName}${name ? ` (${name})` : ''}`, hidden };
    });
    if (!seen) {
      stops.push({ at: '(body)', hidden: '', ringShows: true });
      continue;
    }
    const ringShows = seen.hidden ? false : await focusShows(page);
    stops.push({ ...seen, ringShows });
  }
  return stops;
}

/** The stops of a walk a person could not see, or whose focus does not show, one line each. */
export function unseenStops(where: string, stops: TabStop[]): string[] {
  return stops.flatMap((stop, index) => {
    if (stop.hidden) return [`${where} stop ${index + 1} ${stop.at}: ${stop.hidden}`];
    if (!stop.ringShows) return [`${where} stop ${index + 1} ${stop.at}: no visible focus`];
    return [];
  });
}
