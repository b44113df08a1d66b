/*
 * Runs the Google account functions without a module and with one whose availability check
 * rejects, expecting plain answers instead of errors.
 */
import { installGoogleSignIn, isAvailable, logoutFromGoogleDrive, type IGoogleSignIn } from './googleSignIn';

describe('Google account functions', () => {
  // The installed module is shared state, so it is cleared to keep one test's module out of the
  // next.
  afterEach(() => installGoogleSignIn(null));

  it('reports no Play services and logs out at once where no module is linked', async () => {
    await expect(isAvailable()).resolves.toBe(false);
    await expect(logoutFromGoogleDrive(true)).resolves.toBe(true);
  });

  it('counts a failing availability check as absent', async () => {
    const module: IGoogleSignIn = {
      hasPlayServices: async () => Promise.reject(new Error('no services')),
      revokeAccess: async () => undefined,
      signOut: async () => undefined,
      logoutDrive: async () => 'drive',
    };
    installGoogleSignIn(module);
    await expect(isAvailable()).resolves.toBe(false);
  });
});
