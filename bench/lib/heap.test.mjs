/*
 * Checks the heap arithmetic on hand-written input, so no browser or real snapshot is needed.
 */
import { describe, expect, it } from 'vitest';
import { growthNote, objectBytes } from './heap.mjs';

describe('objectBytes', () => {
  it('counts every node but compiled code and native objects', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'object', 'code', 'native', 'string']],
        },
      },
      // type, name, id, self_size, edge_count
      nodes: [1, 0, 1, 100, 0, 2, 0, 2, 5000, 0, 3, 0, 3, 7000, 0, 4, 0, 4, 20, 0, 0, 0, 5, 3, 0],
    };
    // Object 100, string 20 and hidden 3 make 123; the 5000 of code and 7000 of native are
    // skipped.
    expect(objectBytes(snapshot)).toBe(123);
  });
});

describe('growthNote', () => {
  it.each([
    [4, 4.4, '+0.40 MiB, 10.0 %'],
    [5, 4.9, '-0.10 MiB, -2.0 %'],
  ])('from %s to %s MiB', (before, after, note) => {
    // The percentage is relative to `before`: 0.4 / 4 gives 10.0 %.
    expect(growthNote(before, after)).toBe(note);
  });
});
