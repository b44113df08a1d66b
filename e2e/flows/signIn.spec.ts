/*
 * Drives the welcome, registration, sign-in and password-reset pages as a person would, on
 * addresses that come from `newEmail`. Registration goes through the form, while the other tests
 * first create their accounts with `seedAccount`. `openLogin` and `signOut` then move between the
 * welcome page and the sign-in page, so what the browser remembers from one sign-in carries into
 * the next within a test. Errors are gathered from before the app opens and compared with an empty
 * list as the last step.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  collectErrors,
  latestCode,
  newEmail,
  openInEnglish,
  openLogin as openLoginPage,
  retypeCode,
  seedDemo as seedAccount,
  setTheme,
  submitSignIn as signIn,
} from '../helpers/common';

// Registration with the e-mail code, sign-in with and without a remembered password, a refused
// password, the password reset and the remembered-account list, each on accounts of its own.

const PASSWORD = 'Abcd1234';

async function openLogin(page: Page): Promise<void> {
  await openLoginPage(page);
  await expect(page).toHaveURL(/\/Authentication\/Login$/);
}

/**
 * Starts from a signed-in page that shows the `bmy` control and ends on the welcome page, not on
 * the sign-in form, so a caller that wants to sign in again calls `openLogin` next. Waiting for
 * `get-started` keeps that call from starting while the sign-out is under way.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bmy').click();
  await page.getByTestId('my-logout').click();
  await expect(page.getByTestId('get-started')).toBeVisible();
}

/** Types a code into a code sheet's cells, starting over from the first cell. */
async function typeCode(page: Page, sheet: string, code: string): Promise<void> {
  // The id of the cells is derived from the sheet's: `register-code-sheet` gives
  // `register-code-sheet-code`.
  await retypeCode(page, `${sheet}-code`, code);
}

test('a new account registers with its e-mail code and lands on the sign-in page', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('register');
  secrets.add(PASSWORD);
  const codeRequests: string[] = [];
  // Listening starts before the app opens, so no code request goes uncounted. The count is checked
  // three times: 0 after the mismatched passwords, 1 once they match, and still 1 at the end,
  // after a refused code and a retyped one.
  page.on('request', (request) => {
    if (request.url().includes('/auth/register/email-code')) codeRequests.push(request.url());
  });

  await openInEnglish(page, appUrl);
  await page.getByTestId('get-started-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await expect(page.getByTestId('register-title')).toHaveText('create an account');
  await page.screenshot({ path: testInfo.outputPath('register-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('register-dark.png') });
  await setTheme(page, 'light');

  await page.getByTestId('register-email').pressSequentially(email);
  // The space is dropped on entry, so `Abcd 1234` ends up as `Abcd1234`. The confirmation then
  // gets one character too many, `Abcd12345`, to force a mismatch.
  await page.getByTestId('register-password').pressSequentially('Abcd 1234');
  await expect(page.getByTestId('register-password')).toHaveValue(PASSWORD);
  await page.getByTestId('register-confirm-password').pressSequentially('Abcd12345');
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  expect(codeRequests).toEqual([]);

  // Removing the final 5 makes the two match, and the message has to go at that edit, before
  // submit is pressed again.
  await page.getByTestId('register-confirm-password').press('Backspace');
  await expect(page.getByText('Passwords do not match')).toHaveCount(0);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-code-sheet')).toBeVisible();
  await expect(page.getByTestId('gradient-countdown-seconds')).toContainText('60');
  expect(codeRequests).toHaveLength(1);

  const code = await latestCode(apiUrl, email, secrets);
  // Picks a code sure to differ from the real one: for 482913 it is 000000, and for a real 000000
  // it is 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, 'register-code-sheet', wrong);
  const refusal = page.getByTestId('register-code-sheet-error');
  await expect(refusal).toBeVisible();
  await expect(refusal).not.toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('register-code-refused.png') });

  // Five of six digits, `48291` of `482913`, leave the confirm button disabled. The last digit
  // then goes to whatever holds the focus, so nothing may be clicked in between. It completes the
  // code, and the registration goes through without the button being pressed.
  await typeCode(page, 'register-code-sheet', code.slice(0, 5));
  await expect(page.getByTestId('register-code-sheet-confirm')).toBeDisabled();
  await page.keyboard.type(code.slice(5));
  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/Login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The sign-in page shows the address just registered, with no password.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  expect(codeRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

// The first sign-in types both fields and the second types neither, so reaching Home again proves
// that the remembered password works and is not just displayed.
test('signing in with remember on reaches Home; after signing out the account signs in again', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('signin');
  await seedAccount(apiUrl, email, PASSWORD, secrets);

  await openInEnglish(page, appUrl);
  await openLogin(page);
  await page.screenshot({ path: testInfo.outputPath('login-light.png') });
  await setTheme(page, 'dark');
  await page.screenshot({ path: testInfo.outputPath('login-dark.png') });
  await setTheme(page, 'light');

  // Spaces typed into the e-mail disappear at once.
  await page.getByTestId('login-email').pressSequentially(` ${email} `);
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await page.getByTestId('login-password').pressSequentially(PASSWORD);
  // The box starts off in a fresh browser, so one click on its label turns it on. The check that
  // follows catches a click that toggled it the other way.
  await page.getByText('Remember password').click();
  await expect(page.getByRole('checkbox', { name: 'Remember password' })).toBeChecked();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page).toHaveURL(/\/Home$/);

  await signOut(page);
  await openLogin(page);
  // The remembered account and its password are offered again.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password is refused with the server message and the page keeps both fields', async ({ page, appUrl, apiUrl, secrets }) => {
  const errors = collectErrors(page);
  const email = newEmail('wrongpw');
  await seedAccount(apiUrl, email, PASSWORD, secrets);
  secrets.add('Wrong0pass1');

  await openInEnglish(page, appUrl);
  await openLogin(page);
  // Both fields are empty here, and one submit reports both instead of stopping at the first.
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please enter your email')).toBeVisible();
  await expect(page.getByText('Please enter your login password')).toBeVisible();
  // The first field in error takes the focus.
  await expect(page.getByTestId('login-email')).toBeFocused();

  // Select-all and delete, and an emptying fill, clear the e-mail as the clear button does.
  const emailField = page.getByTestId('login-email');
  // `ControlOrMeta` is Command on macOS and Control elsewhere. The address is typed a second time
  // because the emptying `fill` needs something to remove. The missing clear button shows that the
  // page, and not just the input, counts the field as empty.
  await emailField.pressSequentially('typo@example.com');
  await emailField.press('ControlOrMeta+a');
  await emailField.press('Backspace');
  await expect(emailField).toHaveValue('');
  await expect(page.getByTestId('login-email-clear')).toHaveCount(0);
  await emailField.pressSequentially('typo@example.com');
  await emailField.fill('');
  await expect(emailField).toHaveValue('');
  await expect(page.getByTestId('login-email-clear')).toHaveCount(0);

  // The account exists and the password has capitals, small letters and digits, so it is the
  // server that refuses it and not a check in the form.
  await signIn(page, email, 'Wrong0pass1');
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/Login$/);
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await expect(page.getByTestId('login-password')).toHaveValue('Wrong0pass1');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  expect(errors).toEqual([]);
});

test('a reset password signs in and the old one is refused', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const email = newEmail('reset');
  const newPassword = 'Newpass99';
  await seedAccount(apiUrl, email, PASSWORD, secrets);
  secrets.add(newPassword);

  await openInEnglish(page, appUrl);
  await openLogin(page);
  await page.getByTestId('login-go-forgot-password').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await expect(page.getByTestId('forgot-password-title')).toHaveText('Forgot password?');

  await page.getByTestId('forgot-password-email').pressSequentially(email);
  // `newpass` has no capital and no digit, and `other` differs from it, so one submit brings up
  // both messages.
  await page.getByTestId('forgot-password-password').pressSequentially('newpass');
  await page.getByTestId('forgot-password-confirm-password').pressSequentially('other');
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByText('The password must contain uppercase and lowercase letters and digits.')).toBeVisible();
  await expect(page.getByText('Passwords do not match')).toBeVisible();

  // `pressSequentially` adds to what a field already holds, so both are emptied first; otherwise
  // the text would become something like `newpassNewpass99`.
  await page.getByTestId('forgot-password-password').fill('');
  await page.getByTestId('forgot-password-password').pressSequentially(newPassword);
  await page.getByTestId('forgot-password-confirm-password').fill('');
  await page.getByTestId('forgot-password-confirm-password').pressSequentially(newPassword);
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('forgot-password-code-sheet')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('forgot-password-sheet.png') });
  const code = await latestCode(apiUrl, email, secrets);
  await typeCode(page, 'forgot-password-code-sheet', code);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/Login$/);
  // Back on the sign-in page, which shows the account whose password was just reset.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await expect(page.getByTestId('login-password')).toHaveValue('');

  // The old password goes first because a refusal stays on the sign-in page, where the second
  // attempt can follow at once. In the other order the browser would already be on Home.
  await signIn(page, email, PASSWORD);
  await expect(page.getByText('Incorrect e-mail or password')).toBeVisible();
  await expect(page).toHaveURL(/\/Authentication\/Login$/);
  await signIn(page, email, newPassword);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(errors).toEqual([]);
});

// The accounts sign in in the order first, third, second, with remember on for the first alone.
// The list then runs from the latest sign-in to the earliest: second, third, first. The row
// indexes used below rely on that order, and the differing passwords show whose password was
// filled in.
test('the sign-in page offers remembered accounts; picking fills the password, deleting removes', async ({ page, appUrl, apiUrl, secrets }, testInfo) => {
  const errors = collectErrors(page);
  const first = newEmail('keepa');
  const second = newEmail('keepb');
  const third = newEmail('keepc');
  await seedAccount(apiUrl, first, PASSWORD, secrets);
  await seedAccount(apiUrl, second, 'Other1234', secrets);
  await seedAccount(apiUrl, third, 'Third1234', secrets);

  await openInEnglish(page, appUrl);
  await openLogin(page);
  await page.getByText('Remember password').click();
  await expect(page.getByRole('checkbox', { name: 'Remember password' })).toBeChecked();
  await signIn(page, first, PASSWORD);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await signOut(page);

  // The second account signs in without remembering its password.
  await openLogin(page);
  // The box is still on from the first account's sign-in, so this click turns it off. It stays off
  // for the next sign-in too, which is why that one does not touch it.
  await page.getByText('Remember password').click();
  await expect(page.getByRole('checkbox', { name: 'Remember password' })).not.toBeChecked();
  await signIn(page, third, 'Third1234');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await signOut(page);
  await openLogin(page);
  await signIn(page, second, 'Other1234');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await signOut(page);

  await openLogin(page);
  await expect(page.getByTestId('login-email')).toHaveValue(second);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await page.getByTestId('login-email-toggle').click();
  const list = page.getByTestId('login-email-list');
  // Every row shows in full, the last one included: the list floats over the card's edge.
  for (const email of [second, third, first]) await expect(list.getByText(email)).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('login-email-delete-2')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('login-remembered-list-light.png') });
  // The list is closed, and waited out, before the theme changes. The toggle works both ways, so
  // pressing it while the list is still up would close it instead of opening it.
  await page.getByTestId('login-email-toggle').click();
  await expect(list).toHaveCount(0);
  await setTheme(page, 'dark');
  await page.getByTestId('login-email-toggle').click();
  await expect(list.getByText(first)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('login-remembered-list-dark.png') });
  await page.getByTestId('login-email-toggle').click();
  await expect(list).toHaveCount(0);
  await setTheme(page, 'light');
  await page.getByTestId('login-email-toggle').click();
  // Picking the account restores its password and also turns the box back on, though the last two
  // sign-ins left it off.
  await list.getByText(first).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(first);
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
  await expect(page.getByRole('checkbox', { name: 'Remember password' })).toBeChecked();

  // Deleting other accounts leaves the fields; deleting the shown one empties them.
  await page.getByTestId('login-email-toggle').click();
  // Rows move up after a deletion, so index 0 stands for the second account, then the third, then
  // the first. Waiting for the deleted address to vanish keeps the next click from landing on a
  // row that is about to go.
  await page.getByTestId('login-email-delete-0').click();
  await expect(list.getByText(second)).toHaveCount(0);
  await page.getByTestId('login-email-delete-0').click();
  await expect(list.getByText(third)).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue(first);
  await page.getByTestId('login-email-delete-0').click();
  await expect(list.getByText('No results')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  expect(errors).toEqual([]);
});
