import { ServiceUserCards } from '../cards/ServiceUserCards';
import type { EndpointName, RequestConfig, ResponseBody } from '../shared/serviceRuntime';
import { FakeUserBackend } from './fakeUserBackend';

export class TestUserService extends ServiceUserCards {
  readonly toasts: string[] = [];

  constructor(readonly backend: FakeUserBackend = new FakeUserBackend()) {
    super();
  }

  protected send<T = unknown>(endpoint: EndpointName, config: RequestConfig): Promise<ResponseBody<T>> {
    return this.backend.send(endpoint, config) as Promise<ResponseBody<T>>;
  }

  protected override showSuccessToast(title: string): void {
    this.toasts.push(title);
  }
}

export function createTestUserService(): { service: TestUserService; backend: FakeUserBackend } {
  const service = new TestUserService();
  return { service, backend: service.backend };
}
