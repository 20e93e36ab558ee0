import { dequal } from 'dequal';

/** A configuration record: every field read-only, all the way down. */
export type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer E)[]
    ? readonly Frozen<E>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

/** Freezes a record and everything it holds; records already frozen are left as they are. */
export function freezeRecord<T>(value: T): Frozen<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const field of Object.values(value)) freezeRecord(field);
    Object.freeze(value);
  }
  return value as Frozen<T>;
}

/** Value equality over every field, lists compared element by element. */
export function configEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/** A new frozen record with some fields replaced. */
export function copyRecord<T extends object>(record: T, changes: Partial<T>): T {
  return freezeRecord({ ...record, ...changes }) as T;
}
