/*
 * Checks the heap against a plain sorted array: fast-check generates runs of operations, each run
 * is applied to both, and the two must agree after every step. Two fixed cases add tie-breaking
 * and the empty heap.
 */
import * as fc from 'fast-check';

import { MinHeap } from './minHeap';

type Op = { push: number } | { pop: true } | { retainEven: true };

/**
 * Pushes outweigh pops and filters, so the heap tends to grow deep enough for sifting to matter.
 * The narrow range of values makes duplicates common.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: -50, max: 50 }).map((push) => ({ push })) },
  { weight: 3, arbitrary: fc.constant({ pop: true as const }) },
  { weight: 1, arbitrary: fc.constant({ retainEven: true as const }) },
);

describe('MinHeap', () => {
  it('gives the same items in the same order as a sorted list, whatever the order of pushes, pops and filters', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 300 }), (ops) => {
        const heap = new MinHeap<number>((a, b) => a < b);
        let model: number[] = [];
        for (const o of ops) {
          if ('push' in o) {
            heap.push(o.push);
            model.push(o.push);
            model.sort((a, b) => a - b);
          } else if ('pop' in o) {
            // On an empty heap both sides give undefined, so popping too often is covered too.
            expect(heap.pop()).toBe(model.shift());
          } else {
            heap.retain((n) => n % 2 === 0);
            model = model.filter((n) => n % 2 === 0);
          }
          expect(heap.size).toBe(model.length);
          expect(heap.peek()).toBe(model[0]);
        }
        const rest: number[] = [];
        // Compares with undefined because 0 is a valid item and would end a truthiness loop early.
        for (let n = heap.pop(); n !== undefined; n = heap.pop()) rest.push(n);
        expect(rest).toEqual(model);
      }),
    );
  });

  it('keeps ties in the order the comparison gives them', () => {
    const heap = new MinHeap<{ due: number; seq: number }>(
      (a, b) => a.due < b.due || (a.due === b.due && a.seq < b.seq),
    );
    const items = [5, 1, 5, 1, 3, 5].map((due, seq) => ({ due, seq }));
    // Pushed in reverse, so arrival order cannot produce the expected result: due 1 gives seq 1
    // and 3, due 3 gives 4, due 5 gives 0, 2 and 5.
    for (const item of [...items].reverse()) heap.push(item);
    const out: number[] = [];
    for (let t = heap.pop(); t; t = heap.pop()) out.push(t.seq);
    expect(out).toEqual([1, 3, 4, 0, 2, 5]);
  });

  it('is empty once cleared and after its last item is taken', () => {
    const heap = new MinHeap<number>((a, b) => a < b);
    expect(heap.pop()).toBeUndefined();
    heap.push(2);
    expect(heap.pop()).toBe(2);
    expect(heap.size).toBe(0);
    heap.push(1);
    heap.clear();
    expect(heap.peek()).toBeUndefined();
  });
});
