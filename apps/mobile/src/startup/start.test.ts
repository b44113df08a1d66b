/*
 * Checks earlyPageOf, the choice of what to draw before the app is loaded, as a plain function of
 * the stored state and the address. One table asks whether the answer is the welcome page and the
 * other whether it is the home tab. Both pair a matching state and path with cases that each rule
 * the early page out, such as a query, a fragment, another path or no address.
 */
import { describe, expect, it } from 'vitest';

import { TAB_FACES } from '@tovano/kit/src/routes/tabFaces';

import { earlyPageOf, HOME_PATH, WELCOME_PATH } from './start';

/**
 * Builds just the three parts of an address the choice is given; query and fragment are empty
 * unless a case sets them.
 */
const at = (pathname: string, search = '', hash = ''): { pathname: string; search: string; hash: string } => ({ pathname, search, hash });

describe('which start draws the early welcome page', () => {
  it.each([
    ['a fresh or signed-out start at the root', { locale: 'system', isLoggedIn: false }, at('/'), true],
    ['a reload of the welcome page', { locale: 'en-US', isLoggedIn: false }, at(WELCOME_PATH), true],
    ['signed in', { locale: 'en-US', isLoggedIn: true }, at('/'), false],
    ['signed out at the home tab', { locale: 'en-US', isLoggedIn: false }, at(HOME_PATH), false],
    ['a stored state that cannot be read at once', undefined, at('/'), false],
    ['a deep link to another page', { locale: 'en-US', isLoggedIn: false }, at('/Authentication/Login'), false],
    ['a check page asked for in the query', { locale: 'en-US', isLoggedIn: false }, at('/', '?kitGallery'), false],
    ['an address with a fragment', { locale: 'en-US', isLoggedIn: false }, at('/', '', '#x'), false],
    ['no address at all (not a browser)', { locale: 'en-US', isLoggedIn: false }, undefined, false],
  ])('%s', (_name, state, address, expected) => {
    // False means only that the answer is not the welcome page: a signed-in start at the root is
    // false here and true in the home table below.
    expect(earlyPageOf(state, address) === 'welcome').toBe(expected);
  });
});

describe('which start draws the home tab early', () => {
  // The home tab must stay the first entry of TAB_FACES for this to compare the right address;
  // changing its path in one place alone fails here.
  it('knows the address the tab table gives the home tab', () => {
    expect(HOME_PATH).toBe(TAB_FACES[0].rewrite);
  });

  // The root and the home tab's own path both count as home, and the stored language plays no
  // part: 'system' and 'en-US' each appear in a row that expects true. A query or fragment rules
  // the early tab out even on a path that otherwise matches.
  it.each([
    ['a signed-in start at the root', { locale: 'en-US', isLoggedIn: true }, at('/'), true],
    ['a reload of the home tab', { locale: 'system', isLoggedIn: true }, at(HOME_PATH), true],
    ['signed out', { locale: 'en-US', isLoggedIn: false }, at('/'), false],
    ['a stored state that cannot be read at once', undefined, at('/'), false],
    ['a reload of another tab', { locale: 'en-US', isLoggedIn: true }, at('/Wallet'), false],
    ['signed in at the welcome page', { locale: 'en-US', isLoggedIn: true }, at(WELCOME_PATH), false],
    ['a deep link to a page', { locale: 'en-US', isLoggedIn: true }, at('/Modal/OnboardingModal/CardManagement'), false],
    ['a check page asked for in the query', { locale: 'en-US', isLoggedIn: true }, at('/', '?kitGallery'), false],
    ['an address with a fragment', { locale: 'en-US', isLoggedIn: true }, at(HOME_PATH, '', '#x'), false],
    ['no address at all (not a browser)', { locale: 'en-US', isLoggedIn: true }, undefined, false],
  ])('%s', (_name, state, address, expected) => {
    // Comparing with 'home' keeps a welcome answer from passing as a match, as for the signed-out
    // start at the root.
    expect(earlyPageOf(state, address) === 'home').toBe(expected);
  });
});
