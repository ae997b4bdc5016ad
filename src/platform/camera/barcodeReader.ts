import { retryableLazy, wholeChunk } from '../retryableLazy';
import { type BarcodeReader, COURIER_FORMATS, type DetectedCode } from './readerContract';

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeReader(): Promise<BarcodeReader | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const supported = await Native.getSupportedFormats();
    const formats = COURIER_FORMATS.filter((format) => supported.includes(format));
    if (formats.length === 0) return undefined;
    const detector = new Native({ formats });
    return { kind: 'native', detect: (source) => detector.detect(source) };
  } catch {
    return undefined;
  }
}

// Fetched again on the next scan after a failed download, or after code that stopped part way.
const wasmReader = retryableLazy(() =>
  import('./wasmReader').then(wholeChunk).then(({ createWasmReader }) => createWasmReader()),
);

/**
 * The WebView's own detector when it has one that reads courier codes, else the bundled
 * WebAssembly reader, whose code and .wasm are fetched on the first scan. Rejects with a
 * `ChunkLoadError` when they cannot be fetched.
 */
export async function loadBarcodeReader(): Promise<BarcodeReader> {
  const native = await nativeReader();
  if (native) return native;
  return wasmReader.load();
}
