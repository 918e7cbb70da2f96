import type { NetworkType } from './connectivity';
import { SocketError } from './connectivity.errors';
import { connectivity } from './connectivity.web';

const fetchMock = jest.fn();
let online = true;
beforeEach(() => {
  online = true;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

describe('web connectivity', () => {
  it.each<[boolean, NetworkType]>([
    [true, 'wifi'],
    [false, 'none'],
  ])('reports onLine %s as %s', async (isOnline, type) => {
    online = isOnline;
    await expect(connectivity.currentNetworkType()).resolves.toBe(type);
  });

  it('forwards the online and offline events until unsubscribed', () => {
    const received: NetworkType[] = [];
    const unsubscribe = connectivity.onNetworkChange((t) => received.push(t));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(received).toEqual(['none', 'wifi']);
  });

  it('probes its own origin and answers one non-empty entry', async () => {
    fetchMock.mockResolvedValue({ status: 404 });
    const answer = await connectivity.lookupHost('localhost');
    expect(fetchMock).toHaveBeenCalledWith(`${location.origin}/`, {
      method: 'HEAD',
      cache: 'no-store',
    });
    expect(answer).toHaveLength(1);
    expect(answer[0]!.address.length).toBeGreaterThan(0);
  });

  it.each([
    ['the browser is offline', () => (online = false)],
    ['the request fails', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('rejects with a SocketError when %s', async (_case, arrange) => {
    arrange();
    await expect(connectivity.lookupHost('localhost')).rejects.toBeInstanceOf(SocketError);
  });

  it('passes other failures of the request on', async () => {
    const other = new RangeError('odd');
    fetchMock.mockRejectedValue(other);
    await expect(connectivity.lookupHost('localhost')).rejects.toBe(other);
  });
});
