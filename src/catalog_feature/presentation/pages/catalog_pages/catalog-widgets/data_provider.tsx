import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ProviderModel } from './provider_model';

const ModelContext = createContext<ProviderModel | undefined>(undefined);

function DataProviderScope({ model, children }: { model: ProviderModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The enclosing panel's model without subscribing to it, or nothing outside a panel. */
function useReadModel(): ProviderModel | undefined {
  return useContext(ModelContext);
}

/** The enclosing panel's model, redrawing the caller at each of its announcements. */
function useWatchModel(): ProviderModel | undefined {
  const model = useContext(ModelContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => undefined;
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model?.version);
  return model;
}

/** Makes one `ProviderModel` reachable from everything drawn inside one catalogue panel. */
export const DataProvider = Object.assign(DataProviderScope, {
  watch: useWatchModel,
  read: useReadModel,
});
