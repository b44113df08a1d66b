/*
 * Drives the carousel's autoplay on fake timers and checks what it reports to its owner. Each test
 * mounts the carousel with mocked handlers, advances the clock step by step and reads the calls.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HOME_CARD_AUTOPLAY_MS, HomeCardCampaignCarousel, type IHomeCardCampaignCarouselProps } from './HomeCardCampaignCarousel';
import { mapCardProductsToCatalog } from './homeCardCatalog';
import { TestRoot } from './homeTestKit';

const labels = { actionLabels: { virtual: 'Apply', physical: 'Bind' }, categoryNames: { virtual: 'Virtual Card', physical: 'Physical Card' } };
/**
 * Three campaigns of one kind, so the last index is 2.
 */
const campaigns = mapCardProductsToCatalog(
  { categories: [{ code: 'virtual', products: ['a', 'b', 'c'].map((code) => ({ cardCode: code, cardType: 'V', code, name: code, tags: [] })) }] },
  labels,
).campaignsByKind.virtual;

/**
 * The mocks are returned so that each mounted carousel is checked on its own handlers; props come
 * last and win over the defaults.
 */
function mount(props: Partial<IHomeCardCampaignCarouselProps>) {
  const handlers = { onIndexChange: vi.fn(), onRequestNextTab: vi.fn(), onRequestPreviousTab: vi.fn(), onActionPress: vi.fn() };
  render(
    <TestRoot>
      <HomeCardCampaignCarousel campaigns={campaigns} initialIndex={0} isActive shouldHideAction={false} syncKey={0} {...handlers} {...props} />
    </TestRoot>,
  );
  return handlers;
}

/**
 * The extra 500 ms lets the 350 ms slide end, since the index is reported at its end. Leaving act
 * applies the state that arms the next timer.
 */
const step = async (): Promise<void> => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(HOME_CARD_AUTOPLAY_MS + 500);
  });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('campaign carousel autoplay', () => {
  it('a single kind rings: every ten seconds the next campaign, from the last back to the first', async () => {
    const { onIndexChange, onRequestNextTab } = mount({ shouldLoopCampaigns: true });
    await step();
    await step();
    await step();
    expect(onIndexChange.mock.calls.map(([index]) => index)).toEqual([1, 2, 0]);
    expect(onRequestNextTab).not.toHaveBeenCalled();
  });

  it('without looping it hands over to the next kind at its last campaign; inactive it never moves', async () => {
    const { onIndexChange, onRequestNextTab } = mount({ initialIndex: 2 });
    await step();
    expect(onRequestNextTab).toHaveBeenCalledTimes(1);
    expect(onIndexChange).not.toHaveBeenCalled();
    // The first carousel stays mounted and active, so the check reads this one's handlers.
    const idle = mount({ isActive: false, shouldLoopCampaigns: true });
    await step();
    expect(idle.onIndexChange).not.toHaveBeenCalled();
  });
});
