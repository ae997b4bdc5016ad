/** The 1D symbologies printed on courier waybills; fewer formats make each frame cheaper. */
export const COURIER_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'itf'] as const;

export interface DetectedCode {
  rawValue: string;
}

/** What the scanner needs of a barcode detector: one decode of the current video frame. */
export interface BarcodeReader {
  readonly kind: 'native' | 'wasm';
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}
