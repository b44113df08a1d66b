/*
 * Checks isNativeAppUpdateRequired against the semver library over every pair from a list of
 * versions, then checks that unreadable versions throw with a message naming the side at fault.
 */
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import type { NativeAppUpdateInfo } from '@tovano/services';

import { isNativeAppUpdateRequired } from './nativeAppUpdateRules';

const info = (version: string): NativeAppUpdateInfo => ({ version }) as NativeAppUpdateInfo;

describe('isNativeAppUpdateRequired', () => {
  // Includes pairs that plain text comparison gets wrong: beta.2 comes before beta.11, and 1.2.0
  // before 1.10.0.
  const versions = ['0.9.9', '1.0.0-alpha', '1.0.0-alpha.1', '1.0.0-beta.2', '1.0.0-beta.11', '1.0.0', '1.0.1', '1.2.0', '1.10.0', '2.0.0-rc.1', '2.0.0'];

  it('a published version newer than the installed one, exactly as the standard ordering says', () => {
    for (const published of versions) {
      for (const installed of versions) {
        // Both versions are part of the compared array, so a failure shows which pair broke.
        expect([published, installed, isNativeAppUpdateRequired(info(published), { applicationVersion: installed } as never)]).toEqual([
          published,
          installed,
          semver.gt(published, installed),
        ]);
      }
    }
  });

  // Parsing is strict: a leading v, build metadata, a missing part, a leading zero and a leading
  // space are all refused.
  it.each([
    ['v1.2.0', '1.0.0', 'Unreadable published version: v1.2.0'],
    ['1.2.0+7', '1.0.0', 'Unreadable published version: 1.2.0+7'],
    ['1.2', '1.0.0', 'Unreadable published version: 1.2'],
    ['1.2.0', '01.0.0', 'Unreadable installed version: 01.0.0'],
    ['1.2.0', ' 1.0.0', 'Unreadable installed version:  1.0.0'],
  ])('refuses %j against %j', (published, installed, message) => {
    expect(() => isNativeAppUpdateRequired(info(published), { applicationVersion: installed } as never)).toThrow(message);
  });
});
