/*
 * Holds the web build's `Animated` against the object react-native-web exports, so a member that
 * is missing, extra or a different value fails by comparison.
 */
import LibraryAnimated from 'react-native-web/dist/exports/Animated/index.js';
import { describe, expect, it } from 'vitest';

import Animated, { leftOutAnimatedMembers } from './animated-web';
import * as ReactNative from './react-native-shim';

describe("the web build's Animated", () => {
  const library = LibraryAnimated as unknown as Record<string, unknown>;
  const ours = Animated as unknown as Record<string, unknown>;

  it('is what `react-native` gives', () => {
    expect(ReactNative.Animated).toBe(Animated);
  });

  it("holds every member of the library's own, the same values, except the lists", () => {
    const expected = Object.keys(library).filter((name) => !(leftOutAnimatedMembers as readonly string[]).includes(name));
    // `Object.keys` skips the left-out members on our side because their throwing getters are not
    // enumerable.
    expect(Object.keys(ours).sort()).toEqual(expected.sort());
    for (const name of expected) expect(ours[name], name).toBe(library[name]);
    // A stale name in the list would filter nothing above and pass unnoticed without this check.
    expect(leftOutAnimatedMembers.every((name) => name in library)).toBe(true);
  });

  it('says what to do when a left-out member is read, and still copies with a spread', () => {
    for (const name of leftOutAnimatedMembers) expect(() => ours[name]).toThrow(new RegExp(`Animated\\.${name} is left out of the web build`));
    // A spread reads every enumerable property, so an enumerable getter would throw here.
    expect(Object.keys({ ...Animated })).toEqual(Object.keys(ours));
  });
});
