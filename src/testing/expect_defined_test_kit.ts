import { expect } from 'vitest';

/** Expects `value` to be there; past the call the compiler knows it is. */
export function expectDefined<T>(value: T): asserts value is Exclude<T, undefined> {
  expect(value).toBeDefined();
}
