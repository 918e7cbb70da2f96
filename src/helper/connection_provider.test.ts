import type { NetworkType } from '@/platform/connectivity';
import { SocketError } from '@/platform/connectivity/connectivity.errors';
import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';

import { ConnectivityProvider } from './connection_provider';
import { expectConsoleError } from '@test/console';

const PROBE = 'probe.example';

function setUp(networkType: NetworkType = 'wifi') {
  const connectivity = new FakeConnectivity();
  connectivity.networkType = networkType;
  const provider = new ConnectivityProvider(connectivity, PROBE);
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isOnline));
  return { connectivity, provider, seen };
}

/** Lets every settled promise's continuation run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('ConnectivityProvider', () => {
  it('starts offline and without having asked anything', () => {
    const { connectivity, provider, seen } = setUp();
    expect(provider.isOnline).toBe(false);
    expect(connectivity.typeRequests).toBe(0);
    expect(seen).toEqual([]);
  });

  describe('initConnectivity looks at the network type only', () => {
    it.each<[NetworkType, boolean]>([
      ['none', false],
      ['wifi', true],
      ['mobile', true],
      ['ethernet', true],
      ['bluetooth', true],
    ])('type %s -> online %s, notified once, no lookup', async (type, online) => {
      const { connectivity, provider, seen } = setUp(type);
      await provider.initConnectivity();
      expect(provider.isOnline).toBe(online);
      expect(seen).toEqual([online]);
      expect(connectivity.lookedUp).toEqual([]);
    });

    it('notifies on every check, also when the flag stays the same', async () => {
      const { provider, seen } = setUp('wifi');
      await provider.initConnectivity();
      await provider.initConnectivity();
      expect(seen).toEqual([true, true]);
    });

    it('keeps the flag and notifies nobody on a platform error of the type request', async () => {
      const { connectivity, provider, seen } = setUp('wifi');
      await provider.initConnectivity();
      connectivity.networkType = 'none';
      connectivity.typeFailure = FakeConnectivity.platformError();
      await expect(provider.initConnectivity()).resolves.toBeUndefined();
      expect(provider.isOnline).toBe(true);
      expect(seen).toEqual([true]);
    });

    it('passes any other error of the type request on, leaving the flag', async () => {
      const { connectivity, provider, seen } = setUp('wifi');
      const failure = new Error('module missing');
      connectivity.typeFailure = failure;
      await expect(provider.initConnectivity()).rejects.toBe(failure);
      expect(provider.isOnline).toBe(false);
      expect(seen).toEqual([]);
    });
  });

  describe('startMonitoring', () => {
    it('checks the type first, then subscribes to network changes', async () => {
      const { connectivity, provider, seen } = setUp('wifi');
      await provider.startMonitoring();
      expect(seen).toEqual([true]);
      expect(connectivity.listenerCount).toBe(1);
    });

    it('still subscribes after a platform error of the type request', async () => {
      const { connectivity, provider, seen } = setUp();
      connectivity.typeFailure = FakeConnectivity.platformError();
      await provider.startMonitoring();
      expect(seen).toEqual([]);
      expect(connectivity.listenerCount).toBe(1);
    });

    it('fails before subscribing on any other error, and a later call subscribes', async () => {
      const { connectivity, provider } = setUp();
      connectivity.typeFailure = new TypeError('boom');
      await expect(provider.startMonitoring()).rejects.toThrow('boom');
      expect(connectivity.listenerCount).toBe(0);

      connectivity.typeFailure = null;
      await provider.startMonitoring();
      expect(connectivity.listenerCount).toBe(1);
    });

    it('checks again on each call but keeps one subscription', async () => {
      const { connectivity, provider, seen } = setUp('mobile');
      await Promise.all([provider.startMonitoring(), provider.startMonitoring()]);
      await provider.startMonitoring();
      expect(connectivity.typeRequests).toBe(3);
      expect(seen).toEqual([true, true, true]);
      expect(connectivity.listenerCount).toBe(1);

      connectivity.emit('wifi');
      expect(connectivity.lookups).toHaveLength(1);
    });

    it('ends its subscription on cleanup', async () => {
      const { connectivity, provider } = setUp();
      await provider.startMonitoring();
      provider.cleanup();
      expect(connectivity.listenerCount).toBe(0);
    });
  });

  describe('a network change', () => {
    async function monitoringOnline() {
      const context = setUp('wifi');
      await context.provider.startMonitoring();
      context.seen.length = 0;
      return context;
    }

    it('to none turns the flag false at once, without a lookup', async () => {
      const { connectivity, provider, seen } = await monitoringOnline();
      const [work] = connectivity.emit('none');
      expect(provider.isOnline).toBe(false);
      expect(seen).toEqual([false]);
      expect(connectivity.lookedUp).toEqual([]);
      await work;
    });

    type Outcome = { name: string; settle: (c: FakeConnectivity) => void; online: boolean };
    it.each<Outcome>([
      {
        name: 'an IPv4 address',
        settle: (c) => c.lookup().answer([[142, 250, 0, 1]]),
        online: true,
      },
      { name: 'a one-byte address', settle: (c) => c.lookup().answer([[7]]), online: true },
      {
        name: 'a socket error',
        settle: (c) => c.lookup().fail(new SocketError('no route')),
        online: false,
      },
      { name: 'no addresses', settle: (c) => c.lookup().answer([]), online: false },
      {
        name: 'a first address of zero bytes',
        settle: (c) => c.lookup().answer([[], [1, 2, 3, 4]]),
        online: false,
      },
    ])('to a network with a lookup of $name -> online $online', async ({ settle, online }) => {
      // Start from the opposite answer, so the result is a change made by the lookup.
      const { connectivity, provider, seen } = setUp(online ? 'none' : 'wifi');
      await provider.startMonitoring();
      seen.length = 0;

      const [work] = connectivity.emit('wifi');
      expect(connectivity.lookedUp).toEqual([PROBE]);
      await flush();
      expect(seen).toEqual([]); // nothing changes before the lookup completes

      settle(connectivity);
      await work;
      expect(provider.isOnline).toBe(online);
      expect(seen).toEqual([online]);
    });

    it('keeps the flag and notifies nobody when the lookup fails otherwise, reporting the error', async () => {
      const { connectivity, provider, seen } = await monitoringOnline();
      const failure = new RangeError('resolver broke');
      expectConsoleError(failure);
      const [work] = connectivity.emit('mobile');
      connectivity.lookup().fail(failure);
      await expect(work).rejects.toBe(failure);
      expect(provider.isOnline).toBe(true);
      expect(seen).toEqual([]);
      expect(console.error).toHaveBeenCalledWith(failure);
    });

    it('notifies after each of two checks that both find the device online', async () => {
      const { connectivity, provider, seen } = await monitoringOnline();
      const work = [...connectivity.emit('wifi'), ...connectivity.emit('ethernet')];
      connectivity.lookup().answer([[1, 1, 1, 1]]);
      connectivity.lookup().answer([[1, 1, 1, 1]]);
      await Promise.all(work);
      expect(provider.isOnline).toBe(true);
      expect(seen).toEqual([true, true]);
    });

    it.each([{ order: ['earlier', 'later'] as const }, { order: ['later', 'earlier'] as const }])(
      "keeps the later check's result whichever completes first ($order), notifying for both",
      async ({ order }) => {
        const { connectivity, provider, seen } = await monitoringOnline();
        const [earlierWork] = connectivity.emit('wifi');
        const earlier = connectivity.lookup(0);
        const [laterWork] = connectivity.emit('wifi');
        const later = connectivity.lookup(1);
        // The earlier check would find the device offline, the later one finds it online.
        const settle = { earlier: () => earlier.fail(), later: () => later.answer([[8, 8, 8, 8]]) };
        for (const which of order) {
          settle[which]();
          await flush();
        }
        await Promise.all([earlierWork, laterWork]);
        expect(seen).toEqual([true, true]);
        expect(provider.isOnline).toBe(true);
      },
    );

    it('keeps the flag off when a lookup begun before the network dropped finds it online', async () => {
      const { connectivity, provider, seen } = await monitoringOnline();
      const work = connectivity.emit('wifi');
      work.push(...connectivity.emit('none'));
      expect(seen).toEqual([false]);
      connectivity.lookup().answer([[9, 9, 9, 9]]);
      await Promise.all(work);
      expect(seen).toEqual([false, false]);
      expect(provider.isOnline).toBe(false);
    });

    it('applies a lookup that no later change has overtaken, after an earlier change to none', async () => {
      const { connectivity, provider, seen } = await monitoringOnline();
      const work = connectivity.emit('none');
      work.push(...connectivity.emit('wifi'));
      connectivity.lookup().answer([[9, 9, 9, 9]]);
      await Promise.all(work);
      expect(seen).toEqual([false, true]);
      expect(provider.isOnline).toBe(true);
    });

    it("keeps a network change's answer over a type request that was under way before it", async () => {
      const { connectivity, provider, seen } = await monitoringOnline();
      let answerType: (type: NetworkType) => void = () => {};
      jest.spyOn(connectivity, 'currentNetworkType').mockImplementationOnce(
        () =>
          new Promise<NetworkType>((resolve) => {
            answerType = resolve;
          }),
      );
      const check = provider.initConnectivity();
      const [work] = connectivity.emit('none');
      answerType('wifi');
      await Promise.all([check, work]);
      expect(seen).toEqual([false, false]);
      expect(provider.isOnline).toBe(false);
    });
  });

  it('stops calling a listener once it is removed', async () => {
    const { provider } = setUp('wifi');
    const listener = jest.fn();
    const unsubscribe = provider.subscribe(listener);
    await provider.initConnectivity();
    unsubscribe();
    await provider.initConnectivity();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.getNotificationCount()).toBe(2);
  });
});
