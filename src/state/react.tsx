import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

type AnyCubit = Cubit<any>;

/** A scope that creates its holder on first use and closes it when the scope goes away. */
export function createCubitScope<C extends AnyCubit>(displayName: string) {
  interface Slot {
    get(): C;
  }
  const Context = createContext<Slot | null>(null);
  Context.displayName = displayName;

  function Provider({
    create,
    value,
    children,
  }: {
    create?: () => C;
    /** An existing holder: provided as it is and not closed by the scope. */
    value?: C;
    children?: React.ReactNode;
  }) {
    const [scope] = useState(() => {
      let created: C | null = null;
      const slot: Slot = {
        get(): C {
          if (value) return value;
          if (created === null) {
            if (!create) throw new Error(`${displayName}: no holder and no create function`);
            created = create();
          }
          return created;
        },
      };
      const dispose = () => {
        created?.close();
        created = null;
      };
      return { slot, dispose };
    });
    useEffect(() => scope.dispose, [scope]);
    return <Context.Provider value={scope.slot}>{children}</Context.Provider>;
  }

  function useCubit(): C {
    const slot = useContext(Context);
    if (!slot) throw new Error(`${displayName} was looked up outside its scope`);
    return slot.get();
  }

  function useOptionalCubit(): C | null {
    const slot = useContext(Context);
    return slot ? slot.get() : null;
  }

  return { Provider, useCubit, useOptionalCubit, Context };
}

type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** The holder's current state; the component redraws on every new state. */
export function useCubitState<C extends AnyCubit>(cubit: C): StateOf<C> {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state as StateOf<C>,
    () => cubit.state as StateOf<C>,
  );
}

/** Runs `effect` once per new state (snack bars, dialogs, navigation). */
export function useCubitListener<C extends AnyCubit>(cubit: C, effect: (state: StateOf<C>) => void): void {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => cubit.listen((state) => latest.current(state as StateOf<C>)), [cubit]);
}
