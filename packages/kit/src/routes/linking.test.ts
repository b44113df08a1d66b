/*
 * Checks the address bar in both directions against the app's own route tables, once for a
 * signed-in and once for a signed-out tree. The allow list built from the screens decides which
 * addresses exist. One direction turns a navigation state into the path to show, the other turns
 * an incoming path into a state stripped of whatever a link may not carry. A renamed, added or
 * moved route can therefore change the expected keys and paths here.
 */
import { describe, expect, it } from 'vitest';

import { buildAllowList, getAllowedStateFromPath, getPathFromState, pagePath, addPath } from './linking';
import { buildLinking, buildRouteTree } from './routeTree';
import { buildTabRouterConfig } from './tabRouters';

/**
 * Shared by all the tests below. The linking code caches one allow list per screens object, so a
 * case that needs other routes has to pass a new object rather than change this one.
 */
const signedIn = buildLinking(buildRouteTree(true, buildTabRouterConfig())).config;
const signedOut = buildLinking(buildRouteTree(false, buildTabRouterConfig())).config;

type State = Parameters<typeof getPathFromState>[0];

/**
 * Nests the names from the root route down: stackState('Modal', 'OnboardingModal') is a Modal
 * route whose state holds one OnboardingModal route. The last name gets no state and no route gets
 * parameters, so cases with a query write their state out by hand.
 */
const stackState = (...names: string[]): State => {
  const [first, ...rest] = names;
  return { routes: [{ name: first as string, ...(rest.length ? { state: stackState(...rest) } : {}) }] } as unknown as State;
};

describe('allow list', () => {
  // The keys are a Map's, so routes whose paths come out equal count once, at the place first
  // reached. The total is 60, and a new page in the onboarding stack raises it by two, because the
  // same list hangs under both Modal and iOSFullScreen.
  it('keys every route of the signed-in tree by its path, in walking order', () => {
    const keys = [...buildAllowList(signedIn.screens).keys()];
    expect(keys.slice(0, 7)).toEqual([
      '/Main',
      '/Home',
      '/Wallet',
      '/My',
      '/Modal',
      '/Modal/OnboardingModal',
      '/Modal/OnboardingModal/ApplyCard',
    ]);
    expect(keys).toContain('/Modal/WebViewModal/WebView');
    expect(keys).toContain('/Modal/ReceiveModal/ReceiveToken');
    expect(keys).toContain('/iOSFullScreen/OnboardingModal/AllFeatures');
    expect(keys).not.toContain('/iOSFullScreen/WebViewModal');
    // 1 + 3 tabs + Modal with 4 stacks (23 + 1 + 1 + 1 pages) + iOSFullScreen with the onboarding stack.
    expect(keys).toHaveLength(1 + 3 + 1 + 4 + 26 + 1 + 1 + 23);
  });

  it('knows only the sign-in stack when signed out', () => {
    expect([...buildAllowList(signedOut.screens).keys()]).toEqual([
      '/Authentication',
      '/Authentication/GetStarted',
      '/Authentication/Login',
      '/Authentication/Register',
      '/Authentication/ForgotPassword',
    ]);
    expect(signedOut.initialRouteName).toBe('Authentication');
    expect(signedIn.initialRouteName).toBe('Main');
  });

  // The rule follows the route's name, not its full path, so both presentations of a page get the
  // same one. Wallet pages also have showParams false; their wallet reference is added separately
  // in getPathFromState.
  it('shows the query only of the record list and card management pages', () => {
    const list = buildAllowList(signedIn.screens);
    expect(list.get('/Modal/OnboardingModal/Record')).toEqual({ showUrl: true, showParams: true });
    expect(list.get('/iOSFullScreen/OnboardingModal/CardManagement')).toEqual({ showUrl: true, showParams: true });
    expect(list.get('/Modal/OnboardingModal/CardTopup')).toEqual({ showUrl: true, showParams: false });
    expect(list.get('/Home')).toEqual({ showUrl: true, showParams: false });
  });

  it('joins path pieces and marks path parameters', () => {
    expect([addPath('', 'a'), addPath('a', ''), addPath('a/', 'b'), addPath('a', 'b')]).toEqual(['a', 'a', 'a/b', 'a/b']);
    const screens = { Root: { path: 'root', screens: { Item: { path: 'item/:id' }, Fresh: { path: '/fresh', exact: true } } } };
    // The path is cut at "/:", leaving "item", and "/." stands in for the parameter. Keys are also
    // tried as regular expressions, where that dot matches any one character.
    expect(pagePath(['Root', 'Item'], screens)).toBe('/root/item/.');
    // An exact path discards what its parents contributed, so "root" is gone from the key.
    expect(pagePath(['Root', 'Fresh'], screens)).toBe('/fresh');
  });
});

describe('getPathFromState', () => {
  it.each([
    ['the Home tab', stackState('Main', 'BHome', 'TabBHome'), '/Home'],
    ['the Wallet tab', stackState('Main', 'BWallet', 'TabBWallet'), '/Wallet'],
    ['the My tab', stackState('Main', 'BMy', 'TabBMy'), '/My'],
    ['a modal page without parameters', stackState('Modal', 'OnboardingModal', 'Notice'), '/Modal/OnboardingModal/Notice'],
  ])('%s', (_name, state, path) => {
    expect(getPathFromState(state, signedIn)).toBe(path);
  });

  // A page that shows its parameters returns the full path untouched. For other pages the key is
  // returned, in which iOSFullScreen has already been replaced by Modal.
  it('keeps the full-screen form and the query of a page that shows its parameters', () => {
    const state = {
      routes: [
        { name: 'iOSFullScreen', state: { routes: [{ name: 'OnboardingModal', state: { routes: [{ name: 'Record', params: { type: 'fiat' } }] } }] } },
      ],
    };
    expect(getPathFromState(state as unknown as State, signedIn)).toBe('/iOSFullScreen/OnboardingModal/Record?type=fiat');
  });

  it('never shows the parameters of other pages: a card top-up shows no card or amount', () => {
    const state = {
      routes: [
        { name: 'Modal', state: { routes: [{ name: 'OnboardingModal', state: { routes: [{ name: 'CardTopup', params: { cardId: 'c1', amountLeft: '999' } }] } }] } },
      ],
    };
    expect(getPathFromState(state as unknown as State, signedIn)).toBe('/Modal/OnboardingModal/CardTopup');
  });

  // The number 12 reads back from the query as text and passes the pattern. "a b/c" holds a space
  // and a slash, so it is dropped and the bare page path remains.
  it.each([
    ['WithdrawalChain', { walletId: 'w-arb', selectedAddress: 'T9yD' }, '/Modal/OnboardingModal/WithdrawalChain?walletId=w-arb'],
    ['RemittanceTransfer', { walletId: 12, payId: '7' }, '/Modal/OnboardingModal/RemittanceTransfer?walletId=12'],
    ['RemittanceTransfer', { payId: '7' }, '/Modal/OnboardingModal/RemittanceTransfer'],
    ['WithdrawalChain', { walletId: 'a b/c' }, '/Modal/OnboardingModal/WithdrawalChain'],
  ])('shows of %s %j only the wallet it opened on, so a reload keeps it', (page, params, path) => {
    const state = { routes: [{ name: 'Modal', state: { routes: [{ name: 'OnboardingModal', state: { routes: [{ name: page, params }] } }] } }] };
    expect(getPathFromState(state as unknown as State, signedIn)).toBe(path);
  });

  // Extra's own key is "/ExtraModal", since slashes inside a path are removed, so the exact lookup
  // misses. The search then finds "/Modal" within "/Extra/Modal" and applies that rule. "/lonely"
  // is an exact key, while "/Nowhere" matches nothing and becomes "/".
  it('shows a path that only contains a key unchanged, and anything else as "/"', () => {
    const screens = { ...signedIn.screens, Extra: { path: 'Extra/Modal' } };
    expect(getPathFromState(stackState('Extra'), { ...signedIn, screens })).toBe('/Extra/Modal');
    const lonely = { screens: { Lonely: { path: 'lonely' } } };
    expect(getPathFromState(stackState('Lonely'), { screens: { ...lonely.screens, Other: { path: 'other' } } })).toBe('/lonely');
    expect(getPathFromState(stackState('Nowhere'), signedOut)).toBe('/');
  });
});

describe('getAllowedStateFromPath', () => {
  // Follows the focused route at each level, taking the last route when a state has no index, the
  // same choice the linking code makes when it looks for the leaf.
  const leafOf = (state: ReturnType<typeof getAllowedStateFromPath>): { name: string; params?: object; path?: string } | undefined => {
    let level = state as { routes: { name: string; params?: object; path?: string; state?: unknown }[]; index?: number } | undefined;
    let route;
    while (level) {
      route = level.routes[level.index ?? level.routes.length - 1];
      level = route?.state as typeof level;
    }
    return route;
  };

  // The first two addresses lead to no page of the tree they are given. The rest name pages that
  // links may not open, refused by the leaf's name whichever root stack presents them.
  it.each([
    ['an unknown address', '/Nope', signedIn],
    ['a signed-in page while signed out', '/Modal/OnboardingModal/CardTopup?cardId=c1&amountLeft=999', signedOut],
    ['the web view', '/Modal/WebViewModal/WebView?url=https://evil.example', signedIn],
    ['the transfer success page', '/Modal/OnboardingModal/RemittanceSuccess?info=x', signedIn],
    ['the notice detail', '/Modal/OnboardingModal/DetailedInfo', signedIn],
    ['the scanner', '/Modal/ScanQrCodeModal/ScanQrCodeStack', signedIn],
    ['the address editor', '/Modal/OnboardingModal/AddPayee?type=edit', signedIn],
    ['the address book', '/iOSFullScreen/OnboardingModal/WithdrawalAddressBook', signedIn],
    ['the token picker', '/Modal/OnboardingModal/SelectToken', signedIn],
  ])('gives no state for %s', (_name, path, options) => {
    expect(getAllowedStateFromPath(path, options)).toBeUndefined();
  });

  // The standard conversion records the raw address on the leaf route, query included. It has to
  // go along with the parameters, or the email would stay in the state.
  it('opens a signed-out page and drops the raw path', () => {
    const leaf = leafOf(getAllowedStateFromPath('/Authentication/Login?email=a@b.c', signedOut));
    expect(leaf).toEqual({ name: 'Login' });
  });

  // Values are checked as well as names: type=virtual survives, type=nonsense leaves no params at
  // all, and a walletId that decodes to angle brackets fails the pattern. An accepted walletId is
  // text, so 12 arrives as '12'.
  it.each([
    ['/Modal/OnboardingModal/CardTopup?cardId=c1&amountLeft=999', { name: 'CardTopup' }],
    ['/Modal/OnboardingModal/Record?type=virtual&id=card-1', { name: 'Record', params: { type: 'virtual' } }],
    ['/Modal/OnboardingModal/Record?type=nonsense', { name: 'Record' }],
    ['/Modal/OnboardingModal/CardManagement?initialTab=physical&cardNo=4111', { name: 'CardManagement', params: { initialTab: 'physical' } }],
    ['/Modal/OnboardingModal/RemittanceTransfer?payId=7&amount=50', { name: 'RemittanceTransfer' }],
    ['/Modal/OnboardingModal/RemittanceTransfer?walletId=w-arb&payId=7&amount=50', { name: 'RemittanceTransfer', params: { walletId: 'w-arb' } }],
    ['/Modal/OnboardingModal/WithdrawalChain?walletId=12&selectedAddress=T9yD', { name: 'WithdrawalChain', params: { walletId: '12' } }],
    ['/Modal/OnboardingModal/WithdrawalChain?walletId=%3Cscript%3E', { name: 'WithdrawalChain' }],
    ['/Wallet', { name: 'TabBWallet' }],
  ])('keeps only what a link may carry: %s', (path, leaf) => {
    const state = getAllowedStateFromPath(path, signedIn);
    expect(leafOf(state)).toEqual(leaf);
  });
});
