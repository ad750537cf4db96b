/** Places the one SongProvider above the view tree and lets views subscribe to it or read it once. */
import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { SongProvider } from './songProvider.ts';

const SongProviderContext = createContext<SongProvider | null>(null);

export function SongProviderHost({
  create = () => new SongProvider(),
  children,
}: {
  create?: () => SongProvider;
  children: ReactNode;
}) {
  // Created lazily on the first render, then kept for the life of the tree.
  const [provider] = useState(create);
  return <SongProviderContext.Provider value={provider}>{children}</SongProviderContext.Provider>;
}

/** The provider without subscribing: for actions, which read once and call an operation. */
export function useSongProviderOnce(): SongProvider {
  const provider = useContext(SongProviderContext);
  if (!provider) throw new Error('useSongProvider needs a SongProviderHost above it');
  return provider;
}

// The same function from render to render: a new one would have React subscribe again after
// every render (a hymn opened in the pane re-renders the reader's views).
function useSubscribe(provider: SongProvider): (listener: () => void) => () => void {
  return useCallback((listener: () => void) => provider.subscribe(listener), [provider]);
}

/** The provider, re-rendering the caller on each of its notifications. */
export function useSongProvider(): SongProvider {
  const provider = useSongProviderOnce();
  useSyncExternalStore(useSubscribe(provider), () => provider.version);
  return provider;
}

/**
 * One value of the provider, re-rendering the caller only when that value changes; for views
 * high in the tree (the app root) that must not rebuild on every keystroke's new list.
 */
export function useSongProviderValue<T>(select: (provider: SongProvider) => T): T {
  const provider = useSongProviderOnce();
  return useSyncExternalStore(useSubscribe(provider), () => select(provider));
}
