import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { SupplierStore } from '@/models';

/** Something a screen waits for: loading, failed, or there. */
export type Load<T> = { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; value: T };

/**
 * The pharmacy's accessible supplier stores as the product screen reads them; the app wires it
 * to the app-wide supplier store controller.
 */
export interface SupplierStoresSource {
  current(): Load<readonly SupplierStore[]>;
  subscribe(listener: () => void): () => void;
  /** Asks for the list with its default arguments. */
  fetchList(pharmacyStoreId: number): void;
}

const SupplierStoresContext = createContext<SupplierStoresSource | null>(null);

export function SupplierStoresProvider({
  source,
  children,
}: {
  source: SupplierStoresSource;
  children: ReactNode;
}) {
  return <SupplierStoresContext.Provider value={source}>{children}</SupplierStoresContext.Provider>;
}

export function useSupplierStoresSource(): SupplierStoresSource | null {
  return useContext(SupplierStoresContext);
}

const loading: Load<readonly SupplierStore[]> = { kind: 'loading' };
const noSubscription = () => () => {};

export function useSupplierStores(source: SupplierStoresSource | null): Load<readonly SupplierStore[]> {
  return useSyncExternalStore(
    source ? source.subscribe : noSubscription,
    () => source?.current() ?? loading,
    () => source?.current() ?? loading,
  );
}
