import { createContext, useContext, useSyncExternalStore } from 'react';
import type { OrderPageProvider } from './OrderPageProvider';

/** Offers the management screen's tab-state holder to everything below it. */
export const OrderPageProviderContext = createContext<OrderPageProvider | null>(null);

export function useOrderPageProvider(): OrderPageProvider {
  const provider = useContext(OrderPageProviderContext);
  if (!provider) {
    throw new Error('useOrderPageProvider needs an OrderPageProviderContext above it');
  }
  return provider;
}

/** The selected tab index; the component redraws when it changes. */
export function useOrderPageIndex(): number {
  const provider = useOrderPageProvider();
  return useSyncExternalStore(provider.subscribe, provider.getIndex);
}
