// The notice list lives on the "system" endpoint, whose address is the API host itself.
vi.hoisted(() => {
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import { type BackgroundApi } from '@tovano/core';
import { ServiceUser } from '../services/ServiceUser/ServiceUser';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';

let transport: SandboxTransport;

beforeAll(async () => {
  transport = await installSandboxTransport();
});

afterAll(async () => {
  await transport.close();
});

describe('notices and customer-service contacts against the sandbox back end', () => {
  it('reads the notices of one type from the system endpoint and the active recharge contacts', async () => {
    // The token from the sign-up goes straight to the transport, so the service reads as this new
    // account.
    transport.signInAs(await transport.sandbox.signUp('notices@example.com'));
    const service = new ServiceUser({ backgroundApi: {} as BackgroundApi });

    const marquee = await service.getNoticeList({ noticeType: '1', status: '0' });
    // Comparing the whole array fixes the order as well as the titles, and shows that notices of
    // other types are left out.
    expect(marquee?.map((notice) => notice.noticeTitle)).toEqual(['Scheduled maintenance', 'Welcome to Tovano']);
    expect(marquee?.[0]).toMatchObject({ noticeContent: expect.stringContaining('<p>'), publishStartTime: '2026-12-10 09:00:00' });
    expect(await service.getNoticeList({ noticeType: '3', status: '0' })).toHaveLength(1);

    const contacts = await service.getkelmoraContacts();
    // Only id and app are compared, so other contact fields may change without breaking this
    // check. The list must hold exactly these two, in this order.
    expect(contacts.map(({ id, app }) => ({ id, app }))).toEqual([
      { id: 0, app: 'WeChat' },
      { id: 1, app: 'WhatsApp' },
    ]);
    expect(contacts[0]?.wechatQrCode).toMatch(/^https?:\/\/.+\.svg$/);
    // Both methods must return the same contacts, so a change to one has to be matched in the
    // other.
    expect(await service.getContactInfo()).toEqual(contacts);
  });
});
