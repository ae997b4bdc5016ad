import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError } from '../retryableLazy';
import { loadBarcodeReader } from './barcodeReader';

const chunk = vi.hoisted(() => ({ ranToItsEnd: false }));

// The reader's module as an engine may hand it back after its code threw part way: its
// function is there (declarations are hoisted), its last line never ran.
vi.mock('./wasmReader', () => ({
  createWasmReader: async () => ({ kind: 'wasm', detect: async () => [] }),
  get chunkComplete() {
    return chunk.ranToItsEnd ? true : undefined;
  },
}));

describe('the bundled reader when its code stopped part way', () => {
  it('fails the load like a failed download, and the next scan loads a whole one', async () => {
    await expect(loadBarcodeReader()).rejects.toBeInstanceOf(ChunkLoadError);
    chunk.ranToItsEnd = true;
    await expect(loadBarcodeReader()).resolves.toMatchObject({ kind: 'wasm' });
  });
});
