import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type BarcodeReader, COURIER_FORMATS } from './barcodeReader';

// The reader would fetch its .wasm from a public CDN; this module serves its own copy.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
});

export function createWasmReader(): BarcodeReader {
  const detector = new BarcodeDetector({ formats: [...COURIER_FORMATS] });
  return { kind: 'wasm', detect: (source) => detector.detect(source) };
}
