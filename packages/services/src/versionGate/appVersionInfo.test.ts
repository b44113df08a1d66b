/*
 * Checks which version record stands for the installed app and how it feeds the gate. Platform
 * flags and the native reader are passed in to imitate iOS, while shouldHideForRemoteVersion runs
 * on its defaults.
 */
import { getAppUpdateVersionInfo, shouldHideForRemoteVersion } from './appVersionInfo';

describe('getAppUpdateVersionInfo', () => {
  it('uses the build manifest off iOS, whatever the native package reports', () => {
    const native = vi.fn(() => ({ applicationVersion: '9.9.9', buildVersion: '99' }));
    expect(getAppUpdateVersionInfo({ isNativeIOS: false, version: '3.0.0' }, native)).toEqual({ version: '1.0.2', buildVersion: null });
    expect(native).not.toHaveBeenCalled();
  });

  // The native version wins, then the flags' version, then null. The build number has no such
  // fallback.
  it.each([
    [{ applicationVersion: '2.1.0', buildVersion: '31' }, '5.0.0', { version: '2.1.0', buildVersion: '31' }],
    [undefined, '5.0.0', { version: '5.0.0', buildVersion: null }],
    [undefined, undefined, { version: null, buildVersion: null }],
  ])('on iOS reads the installed version %j (flags version %j)', (report, flagsVersion, expected) => {
    expect(getAppUpdateVersionInfo({ isNativeIOS: true, version: flagsVersion }, () => report)).toEqual(expected);
  });
});

describe('shouldHideForRemoteVersion', () => {
  // With no local build number the versions decide: 1.0.2 is newer than 1.0.1 and hides, an equal
  // version does not.
  it.each([
    [{ version: null, buildVersion: null }, false],
    [{ version: '1.0.1', buildVersion: '20' }, true],
    [{ version: '1.0.2', buildVersion: '20' }, false],
  ])('this build (1.0.2, no build number) against %j → %s', (remote, hide) => {
    expect(shouldHideForRemoteVersion(remote)).toBe(hide);
  });
});
