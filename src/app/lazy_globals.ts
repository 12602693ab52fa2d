type Factories = Record<string, () => unknown>;
type Values<F extends Factories> = { readonly [K in keyof F]: ReturnType<F[K]> };

/** Named values, each created on its first read and the same object afterwards. */
export function lazyGlobals<F extends Factories>(factories: F): Values<F> {
  const values = {} as Record<string, unknown>;
  const target = {} as Values<F>;
  for (const name of Object.keys(factories)) {
    Object.defineProperty(target, name, {
      enumerable: true,
      get() {
        if (!(name in values)) values[name] = factories[name]();
        return values[name];
      },
    });
  }
  return target;
}
