/*
 * Exercises the sign-in page with real storage atoms on in-memory stores, while the login service,
 * navigation and route are replaced. Each test starts from two remembered accounts and fake
 * timers, mounts the page, and uses flush to let pending work finish before looking at the fields.
 * Several tests hold back a storage read with a deferred promise, so that typing can be placed
 * before the read's answer. A hand-over from another page is imitated by changing the shared route
 * parameters and drawing again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import type * as Core from '@tovano/core';
import {
  getSecureStorage,
  createMemoryAsyncStore,
  createMemorySecureStorage,
  createMemorySyncStore,
  globalJotaiStorageReadyHandler,
  installSecureStorage,
  installStorageBackends,
  tabSwitchAtom,
  vessikRememberPasswordAtom,
} from '@tovano/core';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import Login from './Login';
import { rememberSignIn, rememberedPasswordKey } from './savedAccounts';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted as
 * well.
 */
const fake = vi.hoisted(() => ({ login: vi.fn() }));

vi.mock('@tovano/core', async (importOriginal) => {
  // The rest of the module stays real; the tests depend on its atoms and secure storage working.
  const actual = await importOriginal<typeof Core>();
  return { ...actual, backgroundApiProxy: { ...actual.backgroundApiProxy, serviceLogin: { login: fake.login } } };
});
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ push: vi.fn(), navigate: vi.fn() }) }));
const route = vi.hoisted(() => ({ params: undefined as Record<string, unknown> | undefined }));
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Parameters are read at each call, so a test can change route.params and rerender to pass new
  // ones to an open page.
  useRoute: () => ({ key: 'login', name: 'Login', params: route.params }),
}));

beforeAll(async () => {
  // The in-memory stores are put in place before readiness is signalled on the next line.
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  globalJotaiStorageReadyHandler.resolveReady(true);
  // Done once under real timers, before beforeEach switches to fake ones.
  await Icon.prefetch('Mail', 'LockLine', 'X', 'ChevronDown', 'Close', 'CardManagementEyeOff', 'ArrowRight', 'Sparkles', 'EmptyData');
});

beforeEach(async () => {
  route.params = undefined;
  // A fresh store per test keeps remembered passwords from leaking into the next one.
  installSecureStorage(createMemorySecureStorage());
  await tabSwitchAtom.set({ accountList: [], lastLoginAccount: '', secureEntry: true });
  await vessikRememberPasswordAtom.set({ isSavePassword: false });
  // The order matters: the account remembered last is the one the page opens with and the first
  // row of its list.
  await rememberSignIn({ email: 'older@x.com', password: 'Older1234', remember: true });
  await rememberSignIn({ email: 'saved@x.com', password: 'Saved1234', remember: true });
  // Switched on last, so the awaited writes above run on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real atom and storage reads that some tests spy on.
  vi.restoreAllMocks();
});

/**
 * Gives a promise the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const field = (testID: string): HTMLInputElement => screen.getByTestId(testID) as HTMLInputElement;

function mount(): ReturnType<typeof render> {
  return render(
    <WidgetTestRoot>
      <Login />
    </WidgetTestRoot>,
  );
}

// Covers both ways an address arrives: already present when the page mounts, and changed while the
// page is open.
describe('the account a registration or a reset hands over', () => {
  it.each([
    ['with remembered accounts', true],
    ['on a device that remembers none', false],
  ])('a new page %s shows the registered address and no password', async (_, remembered) => {
    if (!remembered) await tabSwitchAtom.set({ accountList: [], lastLoginAccount: '', secureEntry: true });
    route.params = { email: 'new@x.com' };
    const view = mount();
    // The page's mount effects are left pending by the test renderer until its next drawing (a
    // browser runs them in the next task): the page is drawn once more, as it is.
    view.rerender(
      <WidgetTestRoot>
        <Login />
      </WidgetTestRoot>,
    );
    await flush(10);
    expect(field('login-email').value).toBe('new@x.com');
    expect(field('login-password').value).toBe('');
  });

  it('the page already open shows the address whose password was reset, in place of the remembered one', async () => {
    // Mounted without parameters, so the remembered account fills the fields first and the later
    // hand-over has something to replace.
    const view = mount();
    await flush(10);
    expect(field('login-email').value).toBe('saved@x.com');
    expect(field('login-password').value).toBe('Saved1234');
    // This account has a remembered password too, so an empty password field shows that it was
    // deliberately not filled in.
    route.params = { email: 'older@x.com' };
    view.rerender(
      <WidgetTestRoot>
        <Login />
      </WidgetTestRoot>,
    );
    await flush(10);
    expect(field('login-email').value).toBe('older@x.com');
    // Its remembered password is the one just replaced.
    expect(field('login-password').value).toBe('');
  });
});

describe('the sign-in page start-up', () => {
  it('shows the last account with its remembered password', async () => {
    mount();
    await flush(10);
    expect(field('login-email').value).toBe('saved@x.com');
    expect(field('login-password').value).toBe('Saved1234');
  });

  it.each([
    ['the e-mail', 'login-email', 'typed@x.com'],
    ['the password', 'login-password', 'Typed1234'],
  ])('keeps what the user typed into %s before the remembered list arrived', async (_what, testID, typed) => {
    // Taken before the spy is set, so that the real list can be delivered later.
    const stored = await tabSwitchAtom.get();
    const list = deferred<typeof stored>();
    // Only the first read is held back; later ones reach the real atom.
    vi.spyOn(tabSwitchAtom, 'get').mockReturnValueOnce(list.promise);
    mount();
    await flush(10);
    fireEvent.change(field(testID), { target: { value: typed } });
    await act(async () => list.resolve(stored));
    await flush(10);
    expect(field(testID).value).toBe(typed);
    // Typing in one field stops the start-up fill for both: an address typed by hand must not be
    // paired with another account's password.
    expect(field(testID === 'login-email' ? 'login-password' : 'login-email').value).toBe('');
    // The rows are still offered.
    fireEvent.click(screen.getByTestId('login-email-toggle'));
    await flush(10);
    expect(screen.getByTestId('login-email-list').textContent).toContain('saved@x.com');
    expect(screen.getByTestId('login-email-list').textContent).toContain('older@x.com');
  });

  it('drops a remembered password that arrives after the user typed an e-mail', async () => {
    mount();
    await flush(10);
    fireEvent.click(screen.getByTestId('login-email-toggle'));
    await flush(10);
    // Choose the older account, then type before its password read is back.
    fireEvent.click(screen.getByText('older@x.com'));
    // Follows the click with no await between them, so the password read cannot have answered yet.
    fireEvent.change(field('login-email'), { target: { value: 'older@x.co' } });
    await flush(10);
    expect(field('login-email').value).toBe('older@x.co');
    // This is the password filled at start-up. The overtaken read changes nothing, so neither the
    // older account's password nor an empty one replaces it.
    expect(field('login-password').value).toBe('Saved1234');
  });
});

describe('the remember-password box', () => {
  it('can be seen unticked: a border that stands out from the page, and its label after it', async () => {
    mount();
    await flush(10);
    const row = screen.getByTestId('login-remember');
    // Start-up may leave the box ticked, so it is clicked only when needed to reach the unticked
    // state.
    if (row.getAttribute('aria-checked') === 'true') {
      fireEvent.click(row);
      await flush(10);
    }
    expect(row.getAttribute('aria-checked')).toBe('false');
    // The box is found by its computed width of 15px; a change to its size has to be followed
    // here.
    const box = Array.from(row.querySelectorAll('div')).find((node) => getComputedStyle(node).width === '15px') as HTMLElement;
    const style = getComputedStyle(box);
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopColor).not.toBe(style.backgroundColor);
    // Neither the kit's plain border nor the page's background colour.
    expect(['rgb(217, 217, 224)', 'rgb(238, 244, 255)']).not.toContain(style.borderTopColor);
    expect(row.lastElementChild?.textContent).toBe('Remember password');
  });
});

describe('the remembered list on the page', () => {
  it('signs in with the chosen account when the password is typed before its remembered one is read', async () => {
    fake.login.mockResolvedValue({ code: 200 });
    mount();
    await flush(10);
    const store = getSecureStorage();
    // Keeps the real read, bound to its store, so the held promise can later be answered with the
    // true stored value.
    const read = store.getItem.bind(store);
    const slow = deferred<string | null>();
    // Set after start-up has finished, so the single held read is the one caused by choosing an
    // account.
    vi.spyOn(store, 'getItem').mockImplementationOnce(() => slow.promise);
    fireEvent.click(screen.getByTestId('login-email-toggle'));
    await flush(10);
    fireEvent.click(screen.getByText('older@x.com'));
    fireEvent.change(field('login-password'), { target: { value: 'Typed1234' } });
    await flush(10);
    // Resolved inside act so that the state updates it causes are applied before the checks.
    await act(async () => slow.resolve(await read(rememberedPasswordKey('older@x.com'))));
    await flush(10);
    expect(field('login-email').value).toBe('older@x.com');
    // The late read does not overwrite what the user typed.
    expect(field('login-password').value).toBe('Typed1234');
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush(10);
    expect(fake.login).toHaveBeenCalledTimes(1);
    // The service receives the e-mail under the name username.
    expect(fake.login).toHaveBeenCalledWith({ username: 'older@x.com', password: 'Typed1234' });
  });

  it('choosing fills the password and ticks the box; deleting the shown account empties both fields', async () => {
    mount();
    await flush(10);
    fireEvent.click(screen.getByTestId('login-email-toggle'));
    await flush(10);
    fireEvent.click(screen.getByText('older@x.com'));
    await flush(10);
    expect(field('login-email').value).toBe('older@x.com');
    expect(field('login-password').value).toBe('Older1234');
    // The box follows the read: a non-empty remembered password ticks it.
    expect((await vessikRememberPasswordAtom.get()).isSavePassword).toBe(true);

    fireEvent.click(screen.getByTestId('login-email-toggle'));
    await flush(10);
    // Rows are numbered in list order: "saved" (the last sign-in) is 0, "older" is 1.
    fireEvent.click(screen.getByTestId('login-email-delete-0'));
    await flush(10);
    expect(field('login-email').value).toBe('older@x.com');
    // The deleted row was not the account in the field, so both fields keep their values.
    expect(field('login-password').value).toBe('Older1234');
    // The older account has moved up to row 0, so the same test id now deletes the account being
    // shown.
    fireEvent.click(screen.getByTestId('login-email-delete-0'));
    await flush(10);
    expect(field('login-email').value).toBe('');
    expect(field('login-password').value).toBe('');
    // The list stays open after the last deletion and shows its empty text.
    expect(screen.getByTestId('login-email-list').textContent).toContain('No results');
    expect((await tabSwitchAtom.get()).accountList).toEqual([]);
  });
});

describe('the sign-in form by keyboard', () => {
  it('Enter in the e-mail moves the focus to the password, not to the page', async () => {
    mount();
    await flush(0);
    const email = field('login-email');
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    await flush(10);
    // Checks the active element itself, since a lost focus would fall back to the document body.
    expect(document.activeElement).toBe(field('login-password'));
  });
});
