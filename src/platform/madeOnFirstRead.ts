/**
 * An object whose members are each made when first read, once. In the browser a module's code runs where it is
 * first used, so the adapters of services the start does not use (the compass, the audio player) do not run at
 * the start.
 */
export function madeOnFirstRead<T extends object>(makers: { readonly [K in keyof T]: () => T[K] }): T {
  const made = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(made, key, {
      configurable: true,
      enumerable: true,
      get() {
        const value = makers[key]();
        Object.defineProperty(made, key, { value, enumerable: true });
        return value;
      },
    });
  }
  return made;
}
