import type { BackgroundApi } from '@tovano/core';
import { ServiceUserCards } from '../cards/ServiceUserCards';
import { FakeUserBackend } from './fakeUserBackend';

/** The user service's domains over a fresh fake back end. */
export async function createTestUserService(): Promise<{ service: ServiceUserCards; backend: FakeUserBackend }> {
  const backend = new FakeUserBackend();
  await backend.install();
  const service = new ServiceUserCards({ backgroundApi: {} as BackgroundApi });
  return { service, backend };
}
