import { DEFAULT_AD_REQUEST } from '@/platform/ads/adRequest';
import { FakeAds } from '@/platform/ads/ads.fake';
import { CallLog } from '@/platform/callLog.fake';

import { InterstitialGate } from './interstitial_gate';

function makeGate() {
  const ads = new FakeAds(new CallLog());
  const gate = new InterstitialGate(ads, 'unit/interstitial');
  gate.createInterstitialAd();
  return { ads, gate };
}

/** Answers the pending request: "ok" loads, "fail" fails. */
function answer(ads: FakeAds, outcomes: ('ok' | 'fail')[]) {
  for (const outcome of outcomes) {
    const load = ads.pendingLoad();
    if (outcome === 'ok') load.succeed();
    else load.fail();
  }
}

describe('InterstitialGate loading and retries', () => {
  it('asks with the unit id and the default request, one load at a time', () => {
    const { ads } = makeGate();
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.interstitialLoads[0]).toMatchObject({
      unitId: 'unit/interstitial',
      request: DEFAULT_AD_REQUEST,
    });
    expect(DEFAULT_AD_REQUEST).toEqual({});
  });

  it.each([
    { outcomes: ['ok'], state: 'ready', failures: 0, requests: 1 },
    { outcomes: ['fail', 'ok'], state: 'ready', failures: 0, requests: 2 },
    { outcomes: ['fail', 'fail', 'fail', 'ok'], state: 'ready', failures: 0, requests: 4 },
    { outcomes: ['fail', 'fail', 'fail'], state: 'loading', failures: 3, requests: 4 },
    { outcomes: ['fail', 'fail', 'fail', 'fail'], state: 'given-up', failures: 4, requests: 4 },
  ] as const)('$outcomes → $state, count $failures, $requests requests', (row) => {
    const { ads, gate } = makeGate();
    answer(ads, [...row.outcomes]);
    expect(gate.state).toBe(row.state);
    expect(gate.interstitialLoadFailures).toBe(row.failures);
    expect(ads.interstitialLoads).toHaveLength(row.requests);
    expect(gate.interstitialReady).toBe(row.state === 'ready');
  });

  it('a success resets the count: three more failures still retry', () => {
    const { ads, gate } = makeGate();
    answer(ads, ['fail', 'fail', 'fail', 'ok']);
    gate.pass(() => {});
    ads.interstitials[0]!.dismiss();
    answer(ads, ['fail', 'fail', 'fail']);
    expect(gate.state).toBe('loading');
    answer(ads, ['fail']);
    expect(gate.state).toBe('given-up');
    expect(ads.pendingInterstitialLoads()).toHaveLength(0);
  });
});

describe('InterstitialGate taps', () => {
  it('shows the ad and navigates in the same tap; the next tap navigates without an ad', () => {
    const { ads, gate } = makeGate();
    answer(ads, ['ok']);
    const ad = ads.interstitials[0]!;
    const order: string[] = [];
    const realShow = ad.show.bind(ad);
    ad.show = () => {
      order.push('show');
      realShow();
    };
    gate.pass(() => order.push('navigate'));
    expect(order).toEqual(['show', 'navigate']);
    expect(gate.state).toBe('showing');

    gate.pass(() => order.push('navigate again'));
    expect(order).toEqual(['show', 'navigate', 'navigate again']);
    expect(ad.showCalls).toBe(1);
  });

  it('a tap while loading navigates without an ad', () => {
    const { ads, gate } = makeGate();
    const navigate = jest.fn();
    gate.pass(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(ads.interstitials).toHaveLength(0);
    expect(gate.state).toBe('loading');
  });

  it.each(['dismiss', 'failToShow'] as const)('%s → released and a new load starts', (how) => {
    const { ads, gate } = makeGate();
    answer(ads, ['ok']);
    gate.pass(() => {});
    const ad = ads.interstitials[0]!;
    ad.appear();
    expect(ad.disposed).toBe(false);
    ad[how]();
    expect(ad.disposed).toBe(true);
    expect(ads.pendingInterstitialLoads()).toHaveLength(1);
    expect(gate.state).toBe('loading');
    // The tap after the next load shows the next ad.
    answer(ads, ['ok']);
    gate.pass(() => {});
    expect(ads.interstitials[1]!.showCalls).toBe(1);
  });
});

describe('InterstitialGate after the screen is removed', () => {
  it('releases the held ad', () => {
    const { ads, gate } = makeGate();
    answer(ads, ['ok']);
    gate.remove();
    expect(ads.liveInterstitials()).toBe(0);
  });

  it.each([
    { event: 'a failed load', act: (ads: FakeAds) => ads.pendingLoad().fail() },
    { event: 'a completed load', act: (ads: FakeAds) => void ads.pendingLoad().succeed() },
  ])('$event requests nothing and holds nothing', ({ act }) => {
    const { ads, gate } = makeGate();
    gate.remove();
    act(ads);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.liveInterstitials()).toBe(0);
    expect(gate.interstitialReady).toBe(false);
  });

  it.each(['dismiss', 'failToShow'] as const)(
    'an ad on screen is still released on %s, with no new load',
    (how) => {
      const { ads, gate } = makeGate();
      answer(ads, ['ok']);
      gate.pass(() => {});
      gate.remove();
      const ad = ads.interstitials[0]!;
      expect(ad.disposed).toBe(false);
      ad[how]();
      expect(ad.disposed).toBe(true);
      expect(ads.interstitialLoads).toHaveLength(1);
    },
  );
});
