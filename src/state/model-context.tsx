import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** What useSyncExternalStore needs of a model: StateStore has both. */
export interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** Reads a store's state; the component redraws when it changes. */
export function useStoreState<S>(store: Observable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export type ModelContext<M> = {
  /** Gives `value` to everything below it. */
  Provider: (props: { value: M; children: ReactNode }) => ReactNode;
  /** The model itself, for handlers that change it; throws outside its Provider. */
  useModel: () => M;
} & (M extends Observable<infer S>
  ? {
      /** The model's state as it is now; the component redraws when it changes. */
      useSnapshot: () => S;
    }
  : unknown);

/**
 * A React context for one model the app root creates, with its provider and
 * hooks. `name` is what an error says is missing, e.g. "Settings" for a hook
 * used without a SettingsProvider above it.
 */
export function createModelContext<M>(name: string): ModelContext<M> {
  const Context = createContext<M | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: M; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useModel(): M {
    const model = useContext(Context);
    if (model === null) throw new Error(`The ${name} model needs a ${name}Provider above it`);
    return model;
  }

  function useSnapshot<S>(): S {
    return useStoreState(useModel() as Observable<S>);
  }

  // useSnapshot is only typed in for models that are stores.
  return { Provider, useModel, useSnapshot } as unknown as ModelContext<M>;
}
