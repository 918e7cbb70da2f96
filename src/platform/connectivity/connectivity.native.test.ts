import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, NetworkType } from './connectivity';

const mockLookup = jest.fn();
jest.mock('../../../modules/host-lookup/src', () => ({
  __esModule: true,
  default: { lookup: mockLookup },
}));

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type NetInfoMock = {
  configure: jest.Mock;
  fetch: jest.Mock;
  addEventListener: jest.Mock;
};

/** A fresh adapter and netinfo mock for each test, since the adapter keeps module state. */
function load() {
  jest.resetModules();
  const netInfo = jest.requireMock('@react-native-community/netinfo') as NetInfoMock;
  const errors =
    jest.requireActual<typeof import('./connectivity.errors')>('./connectivity.errors');
  const { connectivity } = jest.requireActual<{ connectivity: Connectivity }>(
    './connectivity.native',
  );
  return { netInfo, errors, connectivity };
}

function state(type: string, extra: Partial<Record<string, unknown>> = {}): NetInfoState {
  return {
    type,
    isConnected: type !== 'none',
    isInternetReachable: null,
    details: null,
    ...extra,
  } as NetInfoState;
}

beforeEach(() => {
  mockLookup.mockReset();
});

describe('native connectivity: network type', () => {
  it.each<[string, NetworkType]>([
    ['none', 'none'],
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['bluetooth', 'bluetooth'],
    ['ethernet', 'ethernet'],
    ['wimax', 'mobile'],
    ['vpn', 'ethernet'],
    ['other', 'ethernet'],
  ])('reports netinfo type %s as %s', async (netInfoType, expected) => {
    const { netInfo, connectivity } = load();
    netInfo.fetch.mockResolvedValue(state(netInfoType));
    await expect(connectivity.currentNetworkType()).resolves.toBe(expected);
  });

  it('turns netinfo reachability requests off, once, before asking', async () => {
    const { netInfo, connectivity } = load();
    netInfo.fetch.mockResolvedValue(state('wifi'));
    await connectivity.currentNetworkType();
    connectivity.onNetworkChange(() => {});
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [config] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
    expect(config.reachabilityShouldRun()).toBe(false);
    expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      netInfo.fetch.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    [
      'the request fails',
      (m: NetInfoMock) => m.fetch.mockRejectedValue(new Error('native failure')),
    ],
    ['the type is unknown', (m: NetInfoMock) => m.fetch.mockResolvedValue(state('unknown'))],
  ])('rejects with a platform error when %s', async (_case, arrange) => {
    const { netInfo, errors, connectivity } = load();
    arrange(netInfo);
    await expect(connectivity.currentNetworkType()).rejects.toBeInstanceOf(
      errors.ConnectivityPlatformError,
    );
  });
});

describe('native connectivity: change events', () => {
  function subscribed(fetched?: NetInfoState) {
    const loaded = load();
    const received: NetworkType[] = [];
    return {
      ...loaded,
      received,
      async subscribe() {
        if (fetched) {
          loaded.netInfo.fetch.mockResolvedValue(fetched);
          await loaded.connectivity.currentNetworkType();
        }
        const unsubscribe = loaded.connectivity.onNetworkChange((t) => received.push(t));
        const deliver = loaded.netInfo.addEventListener.mock.calls[0]![0] as (
          s: NetInfoState,
        ) => void;
        return { deliver, unsubscribe };
      },
    };
  }

  it('forwards changes only, not netinfo call at subscription nor repeats', async () => {
    const { received, subscribe } = subscribed();
    const { deliver } = await subscribe();
    deliver(state('wifi')); // the state at subscription
    deliver(state('wifi')); // an update that changes nothing we look at
    deliver(state('cellular'));
    deliver(state('none'));
    deliver(state('none'));
    deliver(state('wifi'));
    expect(received).toEqual(['mobile', 'none', 'wifi']);
  });

  it('counts a network gaining access, or a new address, as a change of the same type', async () => {
    const { received, subscribe } = subscribed();
    const { deliver } = await subscribe();
    deliver(state('wifi', { isConnected: false }));
    deliver(state('wifi', { isConnected: true }));
    deliver(state('wifi', { isConnected: true, details: { ipAddress: '10.0.0.7' } }));
    expect(received).toEqual(['wifi', 'wifi']);
  });

  it('starts from the last answered type, so a change just before subscribing is not lost', async () => {
    const { received, subscribe } = subscribed(state('wifi'));
    const { deliver } = await subscribe();
    deliver(state('none')); // netinfo's first call already shows the change
    expect(received).toEqual(['none']);
  });

  it('does not forward states of unknown type', async () => {
    const { received, subscribe } = subscribed(state('wifi'));
    const { deliver } = await subscribe();
    deliver(state('unknown', { isConnected: null }));
    expect(received).toEqual([]);
  });

  it('hands back netinfo unsubscribe', async () => {
    const { netInfo, subscribe } = subscribed();
    const remove = jest.fn();
    netInfo.addEventListener.mockReturnValue(remove);
    const { unsubscribe } = await subscribe();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('native connectivity: host lookup', () => {
  it('answers every address the resolver gives, as raw bytes', async () => {
    const { connectivity } = load();
    mockLookup.mockResolvedValue([
      [142, 250, 4, 100],
      [0x2a, 0x00, 0x14, 0x50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x20, 0x0e],
    ]);
    const answer = await connectivity.lookupHost('google.com');
    expect(mockLookup).toHaveBeenCalledWith('google.com');
    expect(answer.map((a) => a.address.length)).toEqual([4, 16]);
    expect([...answer[0]!.address]).toEqual([142, 250, 4, 100]);
  });

  it('answers an empty list when the resolver has no address', async () => {
    const { connectivity } = load();
    mockLookup.mockResolvedValue([]);
    await expect(connectivity.lookupHost('google.com')).resolves.toEqual([]);
  });

  it('rejects with a SocketError on a failed resolution, and passes other errors on', async () => {
    const { errors, connectivity } = load();
    mockLookup.mockRejectedValueOnce(
      Object.assign(new Error('Unable to resolve host'), { code: 'ERR_SOCKET' }),
    );
    await expect(connectivity.lookupHost('google.com')).rejects.toBeInstanceOf(errors.SocketError);

    const other = Object.assign(new Error('module missing'), { code: 'ERR_MODULE_NOT_FOUND' });
    mockLookup.mockRejectedValueOnce(other);
    await expect(connectivity.lookupHost('google.com')).rejects.toBe(other);
  });
});

describe('native connectivity: a build without the lookup module', () => {
  function loadWithout() {
    jest.resetModules();
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => null }));
    jest.dontMock('../../../modules/host-lookup/src');
    try {
      return load();
    } finally {
      jest.dontMock('expo');
    }
  }

  it('still loads, and each lookup rejects with an error of the build, not a socket error', async () => {
    const { errors, connectivity } = loadWithout();
    const failure = connectivity.lookupHost('google.com');
    await expect(failure).rejects.toMatchObject({ code: 'ERR_HOST_LOOKUP_MISSING' });
    await expect(failure).rejects.not.toBeInstanceOf(errors.SocketError);
    expect(mockLookup).not.toHaveBeenCalled();
  });
});
