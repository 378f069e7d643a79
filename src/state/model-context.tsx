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
  /**
   * The model itself, for handlers that change it; outside its Provider the
   * fallback, when the context was made with one, and otherwise it throws.
   */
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
 * used without a SettingsProvider above it. With a `fallback`, a hook used
 * without a Provider above it reads that instead.
 */
export function createModelContext<M>(name: string, options?: { fallback: M }): ModelContext<M> {
  // A value of its own marks "no Provider", since a model may be any value, null or false too.
  const missing: unique symbol = Symbol(name);
  const Context = createContext<M | typeof missing>(options ? options.fallback : missing);
  Context.displayName = name;

  function Provider({ value, children }: { value: M; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useModel(): M {
    const model = useContext(Context);
    if (model === missing) throw new Error(`The ${name} model needs a ${name}Provider above it`);
    return model;
  }

  function useSnapshot<S>(): S {
    return useStoreState(useModel() as Observable<S>);
  }

  // useSnapshot is only typed in for models that are stores.
  return { Provider, useModel, useSnapshot } as unknown as ModelContext<M>;
}
