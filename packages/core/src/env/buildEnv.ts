import { platformLeg } from './platformLeg';

export interface BuildEnvInputs {
  isDev: boolean;
  isProduction: boolean;
  isJest: boolean;
  isE2E: boolean;
  isWeb: boolean;
  isNative: boolean;
}

/** The six inputs the build environment gives; the platform leg decides web or native. */
export const platformEnvFlags: BuildEnvInputs = {
  isDev: process.env.NODE_ENV === 'development',
  isProduction: process.env.NODE_ENV === 'production',
  isJest: process.env.NODE_ENV === 'test',
  isE2E: process.env.IS_E2E === '1',
  isWeb: platformLeg.isWeb,
  isNative: !platformLeg.isWeb,
};

/** Build configuration shared by every platform. */
export const buildConfig = {
  bundleCode: '1.0.0',
  hideReviewVersion: false as unknown,
};
