import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeConnectivity } from '@/platform/connectivity/connectivity.fake';

import type { ConnectivityProvider } from './connection_provider';
import {
  ConnectivityHolderProvider,
  useConnectivityProvider,
  useIsOnline,
} from './connectivity_holder';

jest.mock('./connection_provider', () => {
  const actual =
    jest.requireActual<typeof import('./connection_provider')>('./connection_provider');
  // Counts the providers made, to see when the holder makes one.
  class CountedProvider extends actual.ConnectivityProvider {
    static made: ConnectivityProvider[] = [];
    constructor(...args: ConstructorParameters<typeof actual.ConnectivityProvider>) {
      super(...args);
      CountedProvider.made.push(this);
    }
  }
  return { ...actual, ConnectivityProvider: CountedProvider };
});

const made = (): ConnectivityProvider[] =>
  (
    jest.requireMock('./connection_provider') as {
      ConnectivityProvider: { made: ConnectivityProvider[] };
    }
  ).ConnectivityProvider.made;

beforeEach(() => {
  made().length = 0;
});

function Watcher({ renders }: { renders: string[] }) {
  const online = useIsOnline();
  renders.push(online ? 'online' : 'offline');
  return <Text>{online ? 'online' : 'offline'}</Text>;
}

function OneOffReader({ renders, seen }: { renders: string[]; seen: ConnectivityProvider[] }) {
  const provider = useConnectivityProvider();
  seen.push(provider);
  renders.push('read');
  return null;
}

describe('ConnectivityHolderProvider', () => {
  it('makes no provider until something below asks for one', async () => {
    const connectivity = new FakeConnectivity();
    await render(
      <ConnectivityHolderProvider connectivity={connectivity} probeHost="probe.example">
        <Text>home</Text>
      </ConnectivityHolderProvider>,
    );
    expect(made()).toHaveLength(0);
  });

  it('makes one provider on the first request and hands the same one to every reader', async () => {
    const seen: ConnectivityProvider[] = [];
    const renders: string[] = [];
    await render(
      <ConnectivityHolderProvider connectivity={new FakeConnectivity()} probeHost="probe.example">
        <OneOffReader renders={renders} seen={seen} />
        <OneOffReader renders={renders} seen={seen} />
        <Watcher renders={renders} />
      </ConnectivityHolderProvider>,
    );
    expect(made()).toHaveLength(1);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(made()[0]);
    expect(seen[1]).toBe(made()[0]);
  });

  it('redraws watching readers on every notification, changed or not, and one-off readers never', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.networkType = 'wifi';
    const watcherRenders: string[] = [];
    const readerRenders: string[] = [];
    await render(
      <ConnectivityHolderProvider connectivity={connectivity} probeHost="probe.example">
        <OneOffReader renders={readerRenders} seen={[]} />
        <Watcher renders={watcherRenders} />
      </ConnectivityHolderProvider>,
    );
    const provider = made()[0]!;
    expect(screen.getByText('offline')).toBeOnTheScreen();

    await act(() => provider.startMonitoring());
    expect(screen.getByText('online')).toBeOnTheScreen();
    await act(() => provider.initConnectivity());

    const lookups = connectivity.emit('mobile') as Promise<void>[];
    await act(async () => {
      connectivity.lookup().fail();
      await Promise.all(lookups);
    });
    expect(screen.getByText('offline')).toBeOnTheScreen();
    expect(connectivity.lookedUp).toEqual(['probe.example']);

    expect(watcherRenders).toEqual(['offline', 'online', 'online', 'offline']);
    expect(readerRenders).toEqual(['read']);
  });

  it('ends the provider subscription when the holder goes away', async () => {
    const connectivity = new FakeConnectivity();
    const view = await render(
      <ConnectivityHolderProvider connectivity={connectivity} probeHost="probe.example">
        <Watcher renders={[]} />
      </ConnectivityHolderProvider>,
    );
    await act(() => made()[0]!.startMonitoring());
    expect(connectivity.listenerCount).toBe(1);
    await view.unmount();
    expect(connectivity.listenerCount).toBe(0);
  });
});
