import { test as base } from '@playwright/test';

export interface E2EEnv {
  appUrl: string;
  apiUrl: string;
}

// Every flow gets the addresses of the app and the back end that the global setup started.
export const test = base.extend<E2EEnv>({
  appUrl: async ({}, provide) => {
    await provide(required('E2E_APP_URL'));
  },
  apiUrl: async ({}, provide) => {
    await provide(required('E2E_API_URL'));
  },
});

export { expect } from '@playwright/test';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the flows through "npm run test:e2e"`);
  return value;
}
