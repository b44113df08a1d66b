import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request } from '@playwright/test';

import { TEXTS as SANDBOX_TEXTS } from '../../tools/sandbox-api/src/texts/catalogue.ts';
import { expect } from '../fixtures';
import { setTheme } from './accounts';
import { startTabAtTop } from './focus';
import { contrastOf, luminanceAt, screenshotPixels } from './images';

// What the tour checks on every page it opens, and the pages themselves: how a person reaches
// each one from the tabs, and how the flow knows it has arrived.

export const TOUR_ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.artifacts', 'tour');

export const LOCALES = ['en-US', 'ja-JP', 'zh-CN', 'zh-TW'] as const;
export type TourLocale = (typeof LOCALES)[number];

export interface ITourSetting {
  width: number;
  height: number;
  locale: TourLocale;
  theme: 'light' | 'dark';
}

/** The screens the look tours are taken on: a phone and a desktop, each theme, every language once. */
export const TOUR_SETTINGS: readonly ITourSetting[] = [
  { width: 390, height: 844, locale: 'ja-JP', theme: 'light' },
  { width: 390, height: 844, locale: 'zh-TW', theme: 'dark' },
  { width: 1280, height: 800, locale: 'en-US', theme: 'light' },
  { width: 1280, height: 800, locale: 'zh-CN', theme: 'dark' },
];

/** A setting as test titles and picture names write it ("390-ja-JP-light"). */
export const tourSettingName = (setting: ITourSetting): string => `${setting.width}-${setting.locale}-${setting.theme}`;

const enTable = JSON.parse(
  fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'packages', 'locale', 'src', 'tables', 'en-US.json'), 'utf8'),
) as Record<string, string>;

/**
 * The message keys of the English table: a text equal to one of them is a key shown raw. A key
 * whose English text is the key itself ("password") cannot tell, so it is left out.
 */
export const MESSAGE_KEYS: string[] = Object.keys(enTable).filter((key) => enTable[key] !== key);

/** The English texts of the message table, each with its key. */
export const ENGLISH_TEXTS: Record<string, string> = Object.fromEntries(Object.entries(enTable).map(([key, text]) => [text.trim(), key]));

/**
 * Texts that stay English in every language, by design: the card's code name, the wallet hero's
 * caption, and names (brands, tokens, networks). The back end answers in the customer's language,
 * so none of its texts belongs here.
 */
export const ENGLISH_BY_DESIGN: readonly string[] = [
  // The card's security code is called so on the card itself.
  'CVV',
  // The wallet hero's caption names the figure in the product's words.
  'Available balance',
  // Brands, tokens and networks.
  'Tovano', 'Visa', 'VISA', 'Mastercard', 'USDT', 'USD', 'TRON', 'ARBITRUM', 'Arbitrum', 'TRC20', 'ERC20',
];

/** Waits for the icons of the screen, which load on first use, before it is pictured. */
export async function iconsDrawn(page: Page): Promise<void> {
  await expect(page.locator('[data-testid^="icon-box-"]')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Pictures the page once it holds still: a page that slides in, or a sheet that rises, is
 * pictured when two frames in a row are the same. A page whose spinner never stops is pictured
 * as it is after a few tries.
 */
export async function shootStill(page: Page, file: string): Promise<void> {
  await iconsDrawn(page);
  let last = await page.screenshot();
  for (let attempt = 0; attempt < 15; attempt += 1) {
    await page.waitForTimeout(120);
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  fs.writeFileSync(file, last);
}

/** Light and dark pictures of what the page shows now, named after its route. */
export async function shootBothThemes(page: Page, name: string, dir = TOUR_ARTIFACTS): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  await shootStill(page, path.join(dir, `${name}-light.png`));
  await setTheme(page, 'dark');
  await shootStill(page, path.join(dir, `${name}-dark.png`));
  await setTheme(page, 'light');
}

export interface TourWatch {
  /** Uncaught page errors and console errors, in the order they happened. */
  errors: string[];
  /** Requests that never got an answer: failed or aborted, or still open when asked. */
  unanswered(): string[];
}

// Requests that are not the app's own traffic: the browser's favicon probe and data/blob URLs.
const IGNORED_REQUEST = /^(data:|blob:)|\/favicon\.ico$/;

/** Watches one page for errors and for requests that are left without an answer. */
export function watchTour(page: Page): TourWatch {
  const errors: string[] = [];
  const open = new Map<Request, string>();
  const failed: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  page.on('request', (request) => {
    if (!IGNORED_REQUEST.test(request.url())) open.set(request, `${request.method()} ${request.url()}`);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => {
    const line = open.get(request);
    open.delete(request);
    if (line) failed.push(`${line} (${request.failure()?.errorText ?? 'failed'})`);
  });
  return {
    errors,
    unanswered: () => [...failed, ...[...open.values()].map((line) => `${line} (no answer yet)`)],
  };
}

/** Waits until every request the page has sent so far has been answered. */
export async function settleRequests(watch: TourWatch): Promise<void> {
  await expect.poll(() => watch.unanswered().filter((line) => line.endsWith('(no answer yet)')), { timeout: 15_000 }).toEqual([]);
}

export interface TextProblem {
  kind: 'raw key' | 'bad value' | 'no name' | 'no role' | 'clipped' | 'English left' | 'cannot scroll' | 'outside its box' | 'raw code' | 'other language';
  text: string;
  where: string;
}

/**
 * Looks over what the page shows for texts a person should never see: a message key shown as
 * text, "undefined", "NaN" or "[object Object]", a control a screen reader cannot name, and text
 * cut off by its box (a clean ellipsis is a deliberate shortening and not counted).
 */
export async function findTextProblems(page: Page, keys: string[] = MESSAGE_KEYS): Promise<TextProblem[]> {
  return page.evaluate((messageKeys: string[]) => {
    const keySet = new Set(messageKeys.filter((key) => key.length > 3));
    const problems: { kind: string; text: string; where: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const label = (node: Element): string => {
      let current: Element | null = node;
      while (current) {
        const id = current.getAttribute('data-testid');
        if (id) return id;
        current = current.parentElement;
      }
      return node.tagName.toLowerCase();
    };
    const onScreen = (rect: DOMRect): boolean => rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < width && rect.top < height;
    const shown = (node: Element): boolean => {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      for (let current: Element | null = node; current; current = current.parentElement) {
        const own = getComputedStyle(current);
        if (own.display === 'none' || Number(own.opacity) === 0 || current.getAttribute('aria-hidden') === 'true') return false;
      }
      return onScreen(node.getBoundingClientRect());
    };
    // Texts: every element whose own children hold text.
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (!own || !shown(node)) continue;
      if (keySet.has(own)) problems.push({ kind: 'raw key', text: own, where: label(node) });
      if (/\bundefined\b|\bNaN\b|\[object Object\]/.test(own)) problems.push({ kind: 'bad value', text: own, where: label(node) });
      const style = getComputedStyle(node);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const clipsX = node.scrollWidth > node.clientWidth + 1 && style.overflowX !== 'visible';
      const clipsY = node.scrollHeight > node.clientHeight + 1 && style.overflowY !== 'visible' && style.webkitLineClamp === 'none';
      const designed = node.closest('[data-clip="design"]') !== null;
      if (((clipsX && !ellipsis) || clipsY) && !designed) problems.push({ kind: 'clipped', text: own, where: label(node) });
    }
    // Fields: a value or placeholder wider than the field is cut at its edge (or under the buttons
    // beside it) unless it ends in an ellipsis; the field being edited scrolls its text and is left out.
    const measure = document.createElement('canvas').getContext('2d');
    for (const node of Array.from(document.body.querySelectorAll('input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"])'))) {
      const field = node as HTMLInputElement;
      if (!measure || !shown(field) || field === document.activeElement || field.type === 'password' && field.value) continue;
      const text = field.value || field.placeholder;
      if (!text) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(text).width > room + 1 && style.textOverflow !== 'ellipsis') problems.push({ kind: 'clipped', text, where: label(field) });
    }
    // Controls: what a keyboard reaches or a pointer presses must say what it is.
    const controls = Array.from(document.body.querySelectorAll('[tabindex="0"], button, a[href], input, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"]'));
    for (const node of controls) {
      if (!shown(node)) continue;
      const role = node.getAttribute('role') ?? ({ BUTTON: 'button', A: 'link', INPUT: 'textbox', TEXTAREA: 'textbox' } as Record<string, string>)[node.tagName];
      const name =
        node.getAttribute('aria-label') ??
        (node.getAttribute('aria-labelledby') ? document.getElementById(node.getAttribute('aria-labelledby') ?? '')?.textContent : null) ??
        ((node as HTMLInputElement).placeholder || (node as HTMLElement).innerText || node.getAttribute('title') || '');
      if (!role) problems.push({ kind: 'no role', text: name.trim().slice(0, 40), where: label(node) });
      else if (!name.trim()) problems.push({ kind: 'no name', text: role, where: label(node) });
    }
    return problems;
  }, keys) as Promise<TextProblem[]>;
}

/**
 * Looks for content a person cannot reach: a scroll container (a box that scrolls, or a scroll
 * view whose scrolling is switched off) with something to see below its bottom edge that does not
 * scroll. Only what shows on the screen counts; the content is what holds text, a picture or a
 * control, not the empty room a list keeps below its rows.
 */
export async function findScrollProblems(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    const problems: { kind: string; text: string; where: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const label = (node: Element): string => {
      for (let current: Element | null = node; current; current = current.parentElement) {
        const id = current.getAttribute('data-testid');
        if (id) return id;
      }
      return node.tagName.toLowerCase();
    };
    const hidden = (node: Element): boolean => {
      for (let current: Element | null = node; current; current = current.parentElement) {
        const style = getComputedStyle(current);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0 || current.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    for (const node of Array.from(document.body.querySelectorAll('div'))) {
      const style = getComputedStyle(node);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      // A scroll view with its scrolling switched off keeps its clip and refuses touches.
      const switchedOff = style.overflowY === 'hidden' && style.touchAction === 'none';
      if (!scrolls && !switchedOff) continue;
      if (node.scrollHeight <= node.clientHeight + 1) continue;
      const box = node.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.right <= 0 || box.left >= width || box.bottom <= 0 || box.top >= height || hidden(node)) continue;
      const bottom = box.top + node.clientTop + node.clientHeight;
      let below: Element | undefined;
      for (const child of Array.from(node.querySelectorAll('*'))) {
        const hasText = Array.from(child.childNodes).some((text) => text.nodeType === Node.TEXT_NODE && (text.textContent ?? '').trim() !== '');
        const isThing = hasText || child.tagName === 'IMG' || child.tagName === 'svg' || child.getAttribute('role') === 'button';
        if (!isThing) continue;
        const rect = child.getBoundingClientRect();
        if (rect.width <= 0 || rect.height <= 0 || rect.left >= box.right || rect.right <= box.left) continue;
        if (rect.bottom > bottom + 1) {
          below = child;
          break;
        }
      }
      if (!below) continue;
      if (!scrolls) problems.push({ kind: 'cannot scroll', text: (below.textContent ?? '').trim().slice(0, 40), where: label(node) });
    }
    return problems;
  }) as Promise<TextProblem[]>;
}

/**
 * Texts and controls that run past the right edge of the window where nothing scrolls them back
 * (a row wider than its column): inside a sideways scroll view they are only waiting their turn.
 */
export async function findRunOffs(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    const problems: { kind: string; text: string; where: string }[] = [];
    const width = window.innerWidth;
    const label = (node: Element): string => {
      for (let current: Element | null = node; current; current = current.parentElement) {
        const id = current.getAttribute('data-testid');
        if (id) return id;
      }
      return node.tagName.toLowerCase();
    };
    const insideSideways = (node: Element): boolean => {
      for (let current = node.parentElement; current; current = current.parentElement) {
        const style = getComputedStyle(current);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') return true;
      }
      return false;
    };
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      const hasText = Array.from(node.childNodes).some((text) => text.nodeType === Node.TEXT_NODE && (text.textContent ?? '').trim() !== '');
      if (!hasText && node.getAttribute('role') !== 'button') continue;
      const rect = node.getBoundingClientRect();
      // What starts on the screen and runs past its right edge; a pager's other scenes and a
      // panel waiting below the window start off it.
      if (rect.width <= 0 || rect.height <= 0 || rect.left >= width || rect.right <= width + 1 || rect.top >= window.innerHeight || rect.bottom <= 0) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0 || insideSideways(node)) continue;
      // Cut by a box that clips it inside the window (a carousel's next page, a pager's other
      // scene) it is only waiting its turn; cut by the window's own edge it is lost.
      let right = rect.right;
      for (let current = node.parentElement; current; current = current.parentElement) {
        if (getComputedStyle(current).overflowX !== 'visible') right = Math.min(right, current.getBoundingClientRect().right);
      }
      if (right < width - 1) continue;
      problems.push({ kind: 'clipped', text: (node.textContent ?? '').trim().slice(0, 40), where: `${label(node)} (runs past the window's right edge)` });
    }
    return problems;
  }) as Promise<TextProblem[]>;
}

/**
 * Text drawn past the edge of the box it sits in: its button, or the nearest surrounding box that
 * has a colour or an outline of its own (a card, a pill, a sheet). What a clipping box between
 * them cuts off (an ellipsis, a scroll view) is not drawn and does not count; a text too long for
 * its box that is cut is the "clipped" check's to find.
 */
export async function findTextOutsideBoxes(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    const problems: { kind: string; text: string; where: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const label = (node: Element): string => {
      for (let current: Element | null = node; current; current = current.parentElement) {
        const id = current.getAttribute('data-testid');
        if (id) return id;
      }
      return node.tagName.toLowerCase();
    };
    const hidden = (node: Element): boolean => {
      for (let current: Element | null = node; current; current = current.parentElement) {
        const style = getComputedStyle(current);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0 || current.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    const painted = (node: Element): boolean => {
      const style = getComputedStyle(node);
      const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(style.backgroundColor);
      const coloured = style.backgroundImage !== 'none' || (style.backgroundColor !== 'transparent' && (alpha ? Number(alpha[1]) > 0 : true));
      const outlined = ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none');
      return coloured || outlined;
    };
    const isButton = (node: Element): boolean => node.tagName === 'BUTTON' || node.getAttribute('role') === 'button';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const content = (text.textContent ?? '').trim();
      const owner = text.parentElement;
      if (!content || !owner || hidden(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rect = range.getBoundingClientRect();
      if (rect.width <= 0 || rect.height <= 0) continue;
      let left = rect.left;
      let right = rect.right;
      let top = rect.top;
      let bottom = rect.bottom;
      let box: Element | undefined;
      for (let current: Element | null = owner; current && current !== document.body; current = current.parentElement) {
        if (current !== owner && (isButton(current) || painted(current))) {
          box = current;
          break;
        }
        const style = getComputedStyle(current);
        const own = current.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, own.left);
          right = Math.min(right, own.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, own.top);
          bottom = Math.min(bottom, own.bottom);
        }
        if (isButton(current)) {
          box = current;
          break;
        }
      }
      // Nothing of it is drawn, or it lies off the window (a pager's other scene).
      if (!box || right - left <= 1 || bottom - top <= 1 || right <= 0 || left >= width || bottom <= 0 || top >= height) continue;
      const frame = box.getBoundingClientRect();
      // The box's own clip cuts what runs past it: then it is not drawn outside.
      const boxStyle = getComputedStyle(box);
      if (boxStyle.overflowX !== 'visible') {
        left = Math.max(left, frame.left);
        right = Math.min(right, frame.right);
      }
      if (boxStyle.overflowY !== 'visible') {
        top = Math.max(top, frame.top);
        bottom = Math.min(bottom, frame.bottom);
      }
      const out = left < frame.left - 1 || right > frame.right + 1 || top < frame.top - 1 || bottom > frame.bottom + 1;
      if (out) problems.push({ kind: 'outside its box', text: content.slice(0, 40), where: `${label(owner)} in ${label(box)}` });
    }
    return problems;
  }) as Promise<TextProblem[]>;
}

/**
 * Codes the app compares, drawn as they came instead of as words: a status, a direction or a
 * record type written in capitals ("APPROVED", "OUT", "CARD_TOPUP"). Names that are capitals by
 * design (brands, tokens, networks) are not codes.
 */
export const RAW_CODES: readonly string[] = ['APPROVED', 'DECLINED', 'PENDING', 'IN', 'OUT', 'SUCCESS', 'FAILED', 'PROCESSING', 'CREDIT', 'DEBIT'];

export async function findRawCodes(page: Page, allowed: readonly string[] = ENGLISH_BY_DESIGN): Promise<TextProblem[]> {
  return page.evaluate(
    ({ codes, allow }) => {
      const codeSet = new Set(codes);
      const allowSet = new Set(allow);
      const problems: { kind: string; text: string; where: string }[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const label = (node: Element): string => {
        for (let current: Element | null = node; current; current = current.parentElement) {
          const id = current.getAttribute('data-testid');
          if (id) return id;
        }
        return node.tagName.toLowerCase();
      };
      const shown = (node: Element): boolean => {
        for (let current: Element | null = node; current; current = current.parentElement) {
          const own = getComputedStyle(current);
          if (own.display === 'none' || own.visibility === 'hidden' || Number(own.opacity) === 0 || current.getAttribute('aria-hidden') === 'true') return false;
        }
        const rect = node.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < width && rect.top < height;
      };
      for (const node of Array.from(document.body.querySelectorAll('*'))) {
        const own = Array.from(node.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (!own || allowSet.has(own)) continue;
        const code = codeSet.has(own) || /^[A-Z]+(_[A-Z]+)+$/.test(own);
        if (code && shown(node)) problems.push({ kind: 'raw code', text: own, where: label(node) });
      }
      return problems;
    },
    { codes: RAW_CODES, allow: allowed },
  ) as Promise<TextProblem[]>;
}

/**
 * The back end's texts (card and product names, statuses, notices) as the sandbox writes them in
 * each language, English included: after a language change none may show in another language.
 */
export const BACK_END_TEXTS: Record<TourLocale, string[]> = (() => {
  const byLocale: Record<TourLocale, string[]> = { 'en-US': [], 'ja-JP': [], 'zh-CN': [], 'zh-TW': [] };
  for (const [english, text] of Object.entries(SANDBOX_TEXTS)) {
    byLocale['en-US'].push(english);
    byLocale['ja-JP'].push(text.ja);
    byLocale['zh-CN'].push(text.zhCN);
    byLocale['zh-TW'].push(text.zhTW);
  }
  return byLocale;
})();

/**
 * Texts of the back end shown in another language than the page's: a visible text that is the
 * sandbox's text in another language and not the same in the page's own. Only texts of some
 * length count: a short word can be the same in two languages, or part of a longer one.
 */
export async function findOtherLanguageTexts(page: Page, locale: TourLocale): Promise<TextProblem[]> {
  const own = new Set(BACK_END_TEXTS[locale]);
  const foreign: string[] = [];
  for (const other of LOCALES) {
    if (other === locale) continue;
    for (const text of BACK_END_TEXTS[other]) {
      // Placeholders stand for values put in at run time; such a text is not looked for whole.
      if (!own.has(text) && !text.includes('{') && text.length >= 4) foreign.push(text);
    }
  }
  return page.evaluate(
    (texts) => {
      const set = new Set(texts);
      const problems: { kind: string; text: string; where: string }[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const label = (node: Element): string => {
        for (let current: Element | null = node; current; current = current.parentElement) {
          const id = current.getAttribute('data-testid');
          if (id) return id;
        }
        return node.tagName.toLowerCase();
      };
      const shown = (node: Element): boolean => {
        for (let current: Element | null = node; current; current = current.parentElement) {
          const style = getComputedStyle(current);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0 || current.getAttribute('aria-hidden') === 'true') return false;
        }
        const rect = node.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < width && rect.top < height;
      };
      for (const node of Array.from(document.body.querySelectorAll('*'))) {
        const own = Array.from(node.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (own && set.has(own) && shown(node)) problems.push({ kind: 'other language', text: own, where: label(node) });
      }
      return problems;
    },
    foreign,
  ) as Promise<TextProblem[]>;
}

export function describeProblems(route: string, problems: TextProblem[]): string[] {
  return problems.map((problem) => `${route}: ${problem.kind} "${problem.text}" at ${problem.where}`);
}

/** One page of the app: how to open it from the home tab and the mark it shows once open. */
export interface TourStop {
  route: string;
  ready: string;
  /**
   * A mark of the page's loaded content, when the page first shows a loading cover or a spinner:
   * the page is looked at only once this shows. A CSS selector.
   */
  content?: string;
  /**
   * The theme is switched where the stop is opened from, not on the page: a page that covers the
   * whole window (the camera) or closes when another sheet opens (the header menu).
   */
  themeAtOrigin?: boolean;
  open(page: Page): Promise<void>;
  /** How to go back to where the stop was opened; the browser's back unless the page needs more. */
  leave?(page: Page): Promise<void>;
}

const fromHome =
  (testID: string) =>
  async (page: Page): Promise<void> => {
    await page.getByTestId('bhome').click();
    await page.getByTestId(testID).first().click();
  };

const fromMenu =
  (entry: string) =>
  async (page: Page): Promise<void> => {
    await page.getByTestId('bhome').click();
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId(`home-menu-${entry}`).click();
  };

/**
 * Goes back through the pages a stop was opened over, each seen again on the way, and then once
 * more to where the stop started.
 */
const backThrough =
  (...pages: string[]) =>
  async (page: Page): Promise<void> => {
    for (const ready of pages) {
      await page.goBack();
      await expect(page.getByTestId(ready).first()).toBeVisible();
    }
    await page.goBack();
    await expect(page.getByTestId(pages[pages.length - 1] ?? '')).toHaveCount(0);
  };

const recipientWithdrawalTab = async (page: Page): Promise<void> => {
  await fromHome('home-feature-recipient')(page);
  await page.getByTestId('material-tab-withdrawal').click();
  await expect(page.getByTestId('withdrawal-address-lists')).toBeVisible();
};

/** The pages reached from the home tab, its grid, its menu and its sections. */
export const HOME_STOPS: TourStop[] = [
  { route: 'RemittanceTransfer', ready: 'remittance-transfer-page', open: fromHome('home-feature-internal-transfer') },
  { route: 'WithdrawalChain', ready: 'withdrawal-chain-page', open: fromHome('home-feature-withdraw') },
  { route: 'ApplyCard', ready: 'apply-card-page', open: fromHome('home-feature-apply-card') },
  { route: 'ReceiveToken', ready: 'receive-page', open: fromHome('home-feature-receive') },
  { route: 'CardManagement', ready: 'card-management-page', open: fromHome('home-feature-card-management') },
  { route: 'Record', ready: 'record-page', open: fromHome('home-feature-fund-record') },
  { route: 'RecentTransactions', ready: 'recent-transactions-page', open: fromHome('home-feature-transaction-record') },
  { route: 'WithdrawalRecord', ready: 'withdrawal-records-page', open: fromHome('home-feature-withdraw-record') },
  { route: 'Recipient', ready: 'recipient-page', open: fromHome('home-feature-recipient') },
  { route: 'Recipient-Withdrawal', ready: 'withdrawal-address-lists', content: '[data-testid="address-list-empty"], [data-testid^="address-group-"]', open: recipientWithdrawalTab },
  {
    route: 'AddPayee',
    ready: 'address-editor-page',
    content: '[data-testid="address-editor-chain"]',
    open: async (page) => {
      await recipientWithdrawalTab(page);
      await page.getByTestId('recipient-add').click();
    },
    leave: backThrough('recipient-page'),
  },
  {
    route: 'SelectToken',
    ready: 'select-token-page',
    content: '[data-testid^="select-token-row-"]',
    open: async (page) => {
      await recipientWithdrawalTab(page);
      await page.getByTestId('recipient-add').click();
      await page.getByTestId('address-editor-change').click();
    },
    leave: backThrough('address-editor-page', 'recipient-page'),
  },
  {
    route: 'WithdrawalAddressBook',
    ready: 'address-book-page',
    open: async (page) => {
      await fromHome('home-feature-withdraw')(page);
      await page.getByTestId('withdrawal-contacts').click();
    },
    leave: backThrough('withdrawal-chain-page'),
  },
  { route: 'CostTable', ready: 'cost-table-page', open: fromHome('home-feature-cost-table') },
  { route: 'ScanQrCodeStack', ready: 'scan-qr-code-modal', themeAtOrigin: true, open: fromHome('home-feature-scan') },
  { route: 'Recharge', ready: 'recharge-page', open: fromHome('home-feature-support') },
  { route: 'AllFeatures', ready: 'all-features', open: fromHome('home-grid-all') },
  { route: 'Notice', ready: 'notice-page', content: '[data-testid="notice-row"]', open: fromHome('home-marquee') },
  {
    // The account's own notice: the tour publishes one, a demo account comes with one.
    route: 'DetailedInfo',
    ready: 'notice-detail',
    open: async (page) => {
      await fromHome('home-marquee')(page);
      await page.getByTestId('notice-row').first().click();
    },
    leave: backThrough('notice-page'),
  },
  { route: 'HomeMenu', ready: 'home-menu', themeAtOrigin: true, open: async (page) => { await page.getByTestId('bhome').click(); await page.getByTestId('home-menu-button').click(); }, leave: (page) => page.getByTestId('home-menu-backdrop').click() },
  { route: 'HomeMenu-CostTable', ready: 'cost-table-page', open: fromMenu('cost-table') },
  {
    route: 'PhysicalCardActivation',
    ready: 'physical-card-activation-page',
    open: async (page) => {
      await fromHome('home-feature-apply-card')(page);
      await page.getByTestId('apply-card-physical').click();
    },
    // Back to the landing page, then back to the tabs.
    leave: async (page) => {
      await page.goBack();
      await expect(page.getByTestId('apply-card-page')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('apply-card-page')).toHaveCount(0);
    },
  },
];

/** The pages reached from the wallet tab's rows (a customer with cards). */
export const WALLET_STOPS: TourStop[] = [
  {
    route: 'CardTopup',
    ready: 'card-topup-page',
    content: '[data-testid="card-topup-card-balance"]',
    open: async (page) => {
      await page.getByTestId('bwallet').click();
      await page.locator('[data-testid^="wallet-card-actions-"][data-testid$="-topup"]').first().click();
    },
  },
];

/** The My tab's own tabs: each is a page of the tab, reached by its tab bar. */
export const MY_TABS = ['OtherSettings', 'KycInfo', 'SecuritySettings', 'InviteFriends'] as const;

/** Light and dark pictures of a stop, in one visit unless its theme is switched where it opens. */
export async function shootStop(page: Page, stop: TourStop, dir = TOUR_ARTIFACTS): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  if (!stop.themeAtOrigin) {
    await visitStop(page, stop, () => shootBothThemes(page, stop.route, dir));
    return;
  }
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await visitStop(page, stop, () => shootStill(page, path.join(dir, `${stop.route}-${theme}.png`)));
  }
  await setTheme(page, 'light');
}

/** Opens a stop, waits for it, and hands it to `visit`; then goes back to where it started. */
export async function visitStop(page: Page, stop: TourStop, visit: () => Promise<void>): Promise<void> {
  await stop.open(page);
  await expect(page.getByTestId(stop.ready).first()).toBeVisible({ timeout: 20_000 });
  if (stop.content) await expect(page.locator(stop.content).first()).toBeVisible({ timeout: 20_000 });
  // Let the first answers arrive and the page's own transitions end before looking at it.
  await page.waitForLoadState('networkidle');
  await visit();
  if (stop.leave) await stop.leave(page);
  else await page.goBack();
  await expect(page.getByTestId(stop.ready)).toHaveCount(0, { timeout: 10_000 });
}

export interface FocusStep {
  /** The test id of the control or of its nearest marked container. */
  id: string;
  control: string;
  visible: boolean;
  top: number;
}

/**
 * Presses Tab from the start of the page until the focus leaves `scope` or comes back round, and
 * tells for every control reached whether its focus can be seen: the control is pictured focused
 * and again blurred, and the two pictures must differ.
 */
export async function tabThrough(page: Page, scope: string, limit = 40): Promise<FocusStep[]> {
  await startTabAtTop(page, scope);
  const steps: FocusStep[] = [];
  const seen = new Set<string>();
  for (let index = 0; index < limit; index += 1) {
    await page.keyboard.press('Tab');
    const handle = await page.evaluateHandle(() => document.activeElement);
    const element = handle.asElement();
    if (!element) break;
    const info = await element.evaluate((node, scopeId) => {
      const inside = node.closest(`[data-testid="${scopeId}"]`) !== null;
      let current: Element | null = node;
      let id = '';
      while (current && !id) {
        id = current.getAttribute('data-testid') ?? '';
        current = current.parentElement;
      }
      const name = node.getAttribute('aria-label') ?? (node as HTMLInputElement).placeholder ?? (node as HTMLElement).innerText ?? '';
      // Where the control lies as the form is read, whatever its scroll view has scrolled: inside
      // the form's scroll view by its place in the content; a bar drawn over the scroll view's foot
      // (the submit button) after all of that content; the header above it as it is.
      const scopeNode = node.closest(`[data-testid="${scopeId}"]`);
      const scopeTop = scopeNode?.getBoundingClientRect().top ?? 0;
      const scrollers = Array.from(scopeNode?.querySelectorAll('*') ?? []).filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1;
      });
      const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      const rect = node.getBoundingClientRect();
      let top = rect.top - scopeTop;
      if (main && main.contains(node)) {
        let scrolled = 0;
        for (let parent = node.parentElement; parent && parent !== scopeNode; parent = parent.parentElement) scrolled += parent.scrollTop;
        top += scrolled;
      } else if (main && rect.top >= main.getBoundingClientRect().top) {
        top += main.scrollHeight - main.clientHeight;
      }
      return { inside, id, control: `${id}${name ? ` (${name.trim().slice(0, 30)})` : ''}`, top };
    }, scope);
    if (!info.inside) {
      if (steps.length === 0) continue;
      break;
    }
    if (seen.has(info.control)) break;
    seen.add(info.control);
    await element.scrollIntoViewIfNeeded();
    const box = await element.boundingBox();
    let visible = false;
    if (box) {
      const clip = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 };
      const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
      await element.evaluate((node) => (node as HTMLElement).blur());
      const blurred = await page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
      visible = !focused.equals(blurred);
      await element.focus();
    }
    steps.push({ id: info.id, control: info.control, visible, top: info.top });
  }
  return steps;
}

/**
 * The contrast of a text as it is drawn: the commonest colour of its box is taken as what lies
 * behind it, the pixel that differs most from that as the text's own colour, and the two are
 * compared as the contrast of text to its background is reckoned (1 to 21).
 */
export async function shownContrast(page: Page, text: Locator): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text has no box');
  const { data } = await screenshotPixels(page, await page.screenshot({ clip: box, animations: 'disabled' }));
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = ((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let background = 0;
  let most = -1;
  for (const [key, count] of counts) {
    if (count > most) {
      most = count;
      background = key;
    }
  }
  const pixel = (key: number): Uint8Array => Uint8Array.of(key >> 16, (key >> 8) & 255, key & 255);
  const back = luminanceAt(pixel(background), 0);
  let best = 1;
  for (const key of counts.keys()) best = Math.max(best, contrastOf(luminanceAt(pixel(key), 0), back));
  return best;
}

/**
 * Texts shown in English on a page whose language is not English: a visible text made only of
 * Latin words that is a text of the English message table (a screen that writes an English
 * literal, or asks for the wrong key, or a table left untranslated). Texts in `allowed` are
 * English by design.
 */
export async function findEnglishLeft(page: Page, allowed: readonly string[] = ENGLISH_BY_DESIGN): Promise<TextProblem[]> {
  return page.evaluate(
    ({ english, allow }) => {
      const allowSet = new Set(allow);
      const problems: { kind: string; text: string; where: string }[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const label = (node: Element): string => {
        for (let current: Element | null = node; current; current = current.parentElement) {
          const id = current.getAttribute('data-testid');
          if (id) return id;
        }
        return node.tagName.toLowerCase();
      };
      const shown = (node: Element): boolean => {
        for (let current: Element | null = node; current; current = current.parentElement) {
          const own = getComputedStyle(current);
          if (own.display === 'none' || own.visibility === 'hidden' || Number(own.opacity) === 0 || current.getAttribute('aria-hidden') === 'true') return false;
        }
        const rect = node.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.bottom > 0 && rect.left < width && rect.top < height;
      };
      const texts: { text: string; node: Element }[] = [];
      for (const node of Array.from(document.body.querySelectorAll('*'))) {
        const own = Array.from(node.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (own) texts.push({ text: own, node });
        // A field's hint is a text the person reads too.
        const hint = node.getAttribute('placeholder')?.trim();
        if (hint) texts.push({ text: hint, node });
      }
      for (const { text, node } of texts) {
        // Only Latin words, with a word of at least three letters: not a number, a code or an address.
        if (!/^[A-Za-z][A-Za-z .,'’&()\-:!?/]*$/.test(text) || !/[A-Za-z]{3}/.test(text)) continue;
        if (allowSet.has(text) || !Object.prototype.hasOwnProperty.call(english, text) || !shown(node)) continue;
        problems.push({ kind: 'English left', text: `${text} (${english[text]})`, where: label(node) });
      }
      return problems;
    },
    { english: ENGLISH_TEXTS, allow: allowed },
  ) as Promise<TextProblem[]>;
}

/**
 * The controls of a form that a keyboard should reach, as the form shows them now: everything in
 * `scope` that takes the focus by Tab and is shown and enabled, by the test id of it or of its
 * nearest marked container.
 */
export async function formControls(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scopeId) => {
    const root = document.querySelector(`[data-testid="${scopeId}"]`);
    if (!root) return [];
    const ids: string[] = [];
    for (const node of Array.from(root.querySelectorAll('input, textarea, select, button, a[href], [tabindex]'))) {
      if (node.getAttribute('tabindex') === '-1' || node.getAttribute('aria-disabled') === 'true' || (node as HTMLInputElement).disabled) continue;
      let hidden = false;
      for (let current: Element | null = node; current; current = current.parentElement) {
        const style = getComputedStyle(current);
        if (style.display === 'none' || style.visibility === 'hidden' || current.getAttribute('aria-hidden') === 'true' || current.hasAttribute('inert')) hidden = true;
      }
      const rect = node.getBoundingClientRect();
      if (hidden || rect.width === 0 || rect.height === 0) continue;
      let id = '';
      for (let current: Element | null = node; current && !id; current = current.parentElement) id = current.getAttribute('data-testid') ?? '';
      ids.push(id);
    }
    return ids;
  }, scope);
}
