/*
 * Runs `installWindowWebStorage` on plain objects that stand for the test global, with real jsdom
 * windows as the source. The window's URL decides the case: with a localhost address it has
 * storage, and without one its origin is opaque and reading storage throws.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { installWindowWebStorage } from './webStorage.ts';

/** A global as Node 25+ makes it: Web Storage names of its own that answer nothing usable. */
function nodeLikeGlobal(): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  for (const name of ['localStorage', 'sessionStorage']) {
    // Has to be configurable, or redefining the name on this object would throw.
    Object.defineProperty(target, name, { configurable: true, enumerable: true, get: () => undefined });
  }
  return target;
}

describe('installWindowWebStorage', () => {
  it.each([
    ['a global whose Node has its own storage names', nodeLikeGlobal],
    ['a global without storage names', (): Record<string, unknown> => ({})],
  ])('gives %s the page’s two separate storage areas', (_name, makeGlobal) => {
    const dom = new JSDOM('<!DOCTYPE html>', { url: 'http://localhost:3000' });
    const target = makeGlobal();
    installWindowWebStorage(target, dom.window);
    const local = target.localStorage as Storage;
    const session = target.sessionStorage as Storage;
    expect(local).toBe(dom.window.localStorage);
    expect(session).toBe(dom.window.sessionStorage);
    // Written through the target and read through the window: both reach one area, and the session
    // area stays empty.
    local.setItem('theme', 'dark');
    expect(dom.window.localStorage.getItem('theme')).toBe('dark');
    expect(session.getItem('theme')).toBeNull();
    dom.window.close();
  });

  it('leaves the global as it was where the page has no storage (an opaque origin)', () => {
    const dom = new JSDOM('<!DOCTYPE html>');
    const target = nodeLikeGlobal();
    const before = Object.getOwnPropertyDescriptor(target, 'localStorage');
    expect(() => installWindowWebStorage(target, dom.window)).not.toThrow();
    // Compares the getters themselves, which shows that the property was not redefined.
    expect(Object.getOwnPropertyDescriptor(target, 'localStorage')?.get).toBe(before?.get);
    dom.window.close();
  });
});
