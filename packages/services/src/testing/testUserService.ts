import type { BackgroundApi } from '@tovano/core';
import { ServiceUserFiles } from '../files/ServiceUserFiles';
import { FakeUserBackend } from './fakeUserBackend';

/** The user service's domains over a fresh fake back end. */
export async function createTestUserService(): Promise<{ service: ServiceUserFiles; backend: FakeUserBackend }> {
  const backend = new FakeUserBackend();
  await backend.install();
  const service = new ServiceUserFiles({ backgroundApi: {} as BackgroundApi });
  return { service, backend };
}
