import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type BarcodeReader, COURIER_FORMATS } from './readerContract';

// The reader would fetch its .wasm from a public CDN; this module serves its own copy.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/**
 * The reader with its .wasm fetched and compiled. A failed fetch is forgotten (the reader
 * library would keep the failed module for good), so that the next scan fetches again.
 */
export async function createWasmReader(): Promise<BarcodeReader> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    throw error;
  }
  const detector = new BarcodeDetector({ formats: [...COURIER_FORMATS] });
  return { kind: 'wasm', detect: (source) => detector.detect(source) };
}

/** Its last line: the loader tells a module that ran to its end from one that stopped part way. */
export const chunkComplete = true;
