import { BANNER_SIZE, DEFAULT_AD_REQUEST } from '@/platform/ads/adRequest';
import { FakeAds } from '@/platform/ads/ads.fake';
import { CallLog } from '@/platform/callLog.fake';

import { BannerSlot } from './banner_slot';

function makeSlot() {
  const ads = new FakeAds(new CallLog());
  const redraw = jest.fn();
  const slot = new BannerSlot(ads, 'unit/banner', redraw);
  slot.createBannerAd();
  return { ads, slot, redraw, banner: ads.lastBanner() };
}

describe('BannerSlot', () => {
  it('makes one 320 × 50 banner with the unit id and the default request, and loads it', () => {
    const { ads, slot, banner } = makeSlot();
    expect(banner.options).toMatchObject({
      unitId: 'unit/banner',
      size: { width: 320, height: 50 },
      request: DEFAULT_AD_REQUEST,
    });
    expect(BANNER_SIZE).toEqual({ width: 320, height: 50 });
    expect(banner.loadCalls).toBe(1);
    expect(slot.bannerAd).toBe(banner);
    slot.createBannerAd();
    expect(ads.banners).toHaveLength(1);
  });

  it('loaded → ready and a redraw', () => {
    const { slot, redraw, banner } = makeSlot();
    expect(slot.bannerReady).toBe(false);
    banner.succeed();
    expect(slot.bannerReady).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('failed → not ready, released, no redraw and no second banner', () => {
    const { ads, slot, redraw, banner } = makeSlot();
    banner.fail();
    expect(slot.bannerReady).toBe(false);
    expect(banner.disposed).toBe(true);
    expect(slot.holdsBanner).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
    expect(ads.banners).toHaveLength(1);
    expect(banner.loadCalls).toBe(1);
  });

  it('a loaded banner that later fails is released and leaves the slot, with a redraw', () => {
    const { slot, redraw, banner } = makeSlot();
    banner.succeed();
    redraw.mockClear();
    banner.fail();
    expect(slot.bannerReady).toBe(false);
    expect(banner.disposed).toBe(true);
    expect(slot.holdsBanner).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('removal releases the banner; a late load changes nothing', () => {
    const { ads, slot, redraw, banner } = makeSlot();
    slot.remove();
    expect(ads.liveBanners()).toBe(0);
    // The fake, like the client, reports nothing for a released banner; call the listener directly.
    banner.options.onLoaded(banner);
    banner.options.onFailedToLoad(banner, new Error('late'));
    expect(slot.bannerReady).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
  });
});
