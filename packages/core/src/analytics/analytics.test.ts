/*
 * Drives the analytics client with a fake request object and reads back what it would have posted.
 * Sending is asynchronous and not awaited by trackEvent, so each case waits for the number of
 * posts before looking at their bodies.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createStaticDeviceInfoSource, installDeviceInfoSource } from '../facilities/deviceInfo';
import { Analytics } from './analytics';

const post = vi.fn(async (_path: string, _body: unknown) => ({ data: {} }));

// The device fields are read on the first send, so their source must be in place before the cases
// run.
beforeAll(() => {
  installDeviceInfoSource(createStaticDeviceInfoSource({ instanceId: 'd1', systemName: 'Android', model: 'P1' }));
});

function client(): Analytics {
  const analytics = new Analytics();
  // With a request already set, the client never loads the HTTP runtime.
  analytics.request = { post } as unknown as Analytics['request'];
  post.mockClear();
  return analytics;
}

const sent = (): Array<{ eventName: string; eventProps: Record<string, unknown> }> =>
  post.mock.calls.map((call) => (call as unknown as [string, { eventName: string; eventProps: Record<string, unknown> }])[1]);

describe('analytics client', () => {
  it('holds events until init, then sends them newest first', async () => {
    const analytics = client();
    ['A', 'B', 'C'].forEach((name) => analytics.trackEvent(name));
    // An empty instance id makes init return before the flush, so all three events stay held.
    analytics.init({ instanceId: '', baseURL: 'https://a.test' });
    expect(analytics.cacheEvents).toHaveLength(3);
    analytics.init({ instanceId: 'inst', baseURL: 'https://a.test' });
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(3));
    expect(sent().map((body) => body.eventName)).toEqual(['C', 'B', 'A']);
  });

  it('carries the last page name and lets device fields win over event properties', async () => {
    const analytics = client();
    analytics.trackEvent('pageView', { pageName: 'Home' });
    expect(analytics.basicInfo.pageName).toBe('Home');
    analytics.init({ instanceId: 'inst', baseURL: 'https://a.test' });
    // The device fields are spread last, so Android replaces spoofed while extra passes through.
    analytics.trackEvent('navigationToggle', { os: 'spoofed', extra: 1 });
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    const last = sent()[1]?.eventProps;
    expect(last).toMatchObject({ distinct_id: 'inst', os: 'Android', model: 'P1', pageName: 'Home', extra: 1, platform: 'web' });
    expect(post.mock.calls[0]?.[0]).toBe('/utility/v1/track/event');
  });
});
