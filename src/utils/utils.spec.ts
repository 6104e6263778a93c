/*
 * Checks `b64toBlob` by reading the bytes back and by watching the parts handed to the `Blob`
 * constructor, since the slice sizes cannot be seen in the finished blob.
 */
import { b64toBlob } from './utils';

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('b64toBlob', () => {
  it('gives an empty byte object for empty text', async () => {
    const blob = b64toBlob('', 'application/pdf');
    expect(blob.size).toBe(0);
    expect(blob.type).toBe('application/pdf');
  });

  it('copies 1300 bytes in slices of 512, 512 and 276 and keeps every byte', async () => {
    // 37 is odd, so 256 consecutive entries take all byte values, those above 127 included.
    const original = Array.from({ length: 1300 }, (_, i) => (i * 37 + 11) % 256);
    const b64 = btoa(String.fromCharCode(...original));
    const sizes: number[] = [];
    // Kept before the spy is set, or the mock would call itself.
    const RealBlob = globalThis.Blob;
    // A plain function, because an arrow function cannot be called with `new`.
    const spy = vi.spyOn(globalThis, 'Blob').mockImplementation(function (parts?: BlobPart[], opts?: BlobPropertyBag) {
      for (const p of parts ?? []) sizes.push((p as Uint8Array).length);
      return new RealBlob(parts, opts);
    } as any);
    try {
      const blob = b64toBlob(b64);
      expect(sizes).toEqual([512, 512, 276]);
      expect(blob.type).toBe('');
      expect(await bytesOf(blob)).toEqual(original);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real constructor.
      spy.mockRestore();
    }
  });

  it('throws on text that is not Base64', () => {
    expect(() => b64toBlob('@@not base64@@')).toThrow();
  });
});
