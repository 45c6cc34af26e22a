import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietly } from './logger';

let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((m) => void errors.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('quietly', () => {
  it.each<[string, () => unknown, string[]]>([
    ['a value', () => 1, []],
    ['a resolved promise', async () => 1, []],
    [
      'a throw',
      () => {
        throw new Error('gone');
      },
      ['Step failed: Error: gone'],
    ],
    ['a rejection', () => Promise.reject(new TypeError('late')), ['Step failed: TypeError: late']],
    [
      'a rejecting thenable',
      () => ({ then: (_: unknown, no: (e: unknown) => void) => no('odd') }),
      ['Step failed: odd'],
    ],
  ])('%s: never reaches the caller, and only a failure is logged', async (_, run, logged) => {
    expect(() => quietly('Step failed: ', run)).not.toThrow();
    await settle();
    expect(errors).toEqual(logged);
  });
});
