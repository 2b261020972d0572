import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

const ProvidedValues = createContext<readonly ChangeNotifier[]>([]);

/** Puts app-wide holders above the tree; pages look them up by class. */
export function MultiProvider(props: { values: readonly ChangeNotifier[]; children: ReactNode }) {
  const outer = useContext(ProvidedValues);
  return (
    <ProvidedValues.Provider value={[...props.values, ...outer]}>
      {props.children}
    </ProvidedValues.Provider>
  );
}

function find<T>(values: readonly ChangeNotifier[], cls: Class<T>): T {
  const found = values.find((v) => v instanceof cls);
  if (!found) throw new Error(`No ${cls.name} provided above this element`);
  return found as T;
}

/** The provided holder of that class, without rebuilding when it changes. */
export function useProvidedWithoutListen<T extends ChangeNotifier>(cls: Class<T>): T {
  return find(useContext(ProvidedValues), cls);
}

/** The provided holder of that class; the caller rebuilds whenever it notifies. */
export function useProvided<T extends ChangeNotifier>(cls: Class<T>): T {
  const value = useProvidedWithoutListen(cls);
  useNotifier(value);
  return value;
}

/** Rebuilds the caller whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
