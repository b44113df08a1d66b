import type { BackgroundApi } from '@tovano/core';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { FakeUserBackend } from './fakeUserBackend';

/** The user service's domains over a fresh fake back end. */
export async function createTestUserService(): Promise<{ service: ServiceUser; backend: FakeUserBackend }> {
  const backend = new FakeUserBackend();
  await backend.install();
  const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });
  return { service, backend };
}
