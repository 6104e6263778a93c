/*
 * Checks which block indexes `changedBlocks` reports for pairs of small images, first through a
 * table of cases with blocks of 4 bytes, then for a view with an unaligned start.
 */
import { changedBlocks } from './db-block-store';

function image(size: number, fill = 1): Uint8Array {
  return new Uint8Array(size).fill(fill);
}

function changed(at: number, size: number): Uint8Array {
  const next = image(size);
  next[at] = 9;
  return next;
}

describe('changedBlocks', () => {
  // With blocks of 4, growing from 6 to 13 bytes leaves block 0 alone; block 1 ends at 8, past the
  // old 6, so it counts as changed though its old bytes match.
  const cases: { name: string; previous: Uint8Array | null; next: Uint8Array; expected: number[] }[] = [
    { name: 'no previous image: every block', previous: null, next: image(10), expected: [0, 1, 2] },
    { name: 'same bytes: none', previous: image(10), next: image(10), expected: [] },
    { name: 'one byte in the middle block', previous: image(10), next: changed(5, 10), expected: [1] },
    { name: 'the last byte of a short last block', previous: image(10), next: changed(9, 10), expected: [2] },
    { name: 'grown: the old short block and the new ones', previous: image(6), next: image(13), expected: [1, 2, 3] },
    { name: 'shrunk to the old bytes: none', previous: image(12), next: image(7), expected: [] },
  ];
  for (const c of cases) {
    it(c.name, () => expect(changedBlocks(c.previous, c.next, 4)).toEqual(c.expected));
  }

  it('compares images that do not start on a word boundary', () => {
    // Offset 1 rules out the four-byte comparison, since a Uint32Array needs an offset divisible
    // by 4; the bytes are compared singly.
    const previous = new Uint8Array(new ArrayBuffer(20), 1, 16).fill(1);
    const next = new Uint8Array(new ArrayBuffer(16)).fill(1);
    // Byte 14 lies in block 1 (bytes 8 to 15).
    next[14] = 0;
    expect(changedBlocks(previous, next, 8)).toEqual([1]);
  });
});
