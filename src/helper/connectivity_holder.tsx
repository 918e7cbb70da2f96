import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Connectivity } from '@/platform/connectivity';

import { ConnectivityProvider } from './connection_provider';

interface ProviderCell {
  /** The one provider, created on the first call. */
  get(): ConnectivityProvider;
  /** The provider if one has been created. */
  peek(): ConnectivityProvider | null;
}

const HolderContext = createContext<ProviderCell | null>(null);

/**
 * Holds at most one ConnectivityProvider for everything below it. The provider is created on the
 * first request from below, not when the holder is placed, and kept as long as the holder lives; the
 * connectivity service and probe host are fixed for the run, so later changes of them are ignored.
 */
export function ConnectivityHolderProvider({
  connectivity,
  probeHost,
  children,
}: {
  connectivity: Connectivity;
  probeHost: string;
  children: ReactNode;
}) {
  const [cell] = useState<ProviderCell>(() => {
    let provider: ConnectivityProvider | null = null;
    return {
      get: () => (provider ??= new ConnectivityProvider(connectivity, probeHost)),
      peek: () => provider,
    };
  });

  // When the holder goes away, so does the provider's subscription.
  useEffect(() => () => cell.peek()?.cleanup(), [cell]);

  return <HolderContext.Provider value={cell}>{children}</HolderContext.Provider>;
}

function useCell(): ProviderCell {
  const cell = useContext(HolderContext);
  if (!cell) throw new Error('connectivity is read below ConnectivityHolderProvider only');
  return cell;
}

/** One-off read of the shared provider (creating it if needed); does not redraw on notifications. */
export function useConnectivityProvider(): ConnectivityProvider {
  return useCell().get();
}

/** Watching read of the online flag: the caller is redrawn on every notification, changed or not. */
export function useIsOnline(): boolean {
  const provider = useConnectivityProvider();
  // The snapshot is the notification count, which moves on each notification even when the flag
  // stays the same, so every notification redraws.
  useSyncExternalStore(provider.subscribe, provider.getNotificationCount);
  return provider.isOnline;
}
