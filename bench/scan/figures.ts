/** What the scanning group measures: each reader's time to the first code, and what it loads. */

/** The WebView's own BarcodeDetector, or the bundled WebAssembly reader. */
export type ReaderKind = 'native' | 'wasm';

/** One reader's time from the scan screen opening to the first decoded code. */
export interface ReaderFigures {
  reader: ReaderKind;
  available: boolean;
  /** Why a reader could not run. */
  note?: string;
  /** First opening in a fresh page: the reader's code and .wasm are fetched and compiled. */
  coldMs: number[];
  /** A second opening in the same page: everything is loaded already. */
  warmMs: number[];
}

/** A file fetched for the scan screen. */
export interface LoadedFile {
  file: string;
  /** Bytes over the wire (the service sends compressed files), and the file's own size. */
  transferred: number;
  size: number;
  gzip: number;
}

/** What first-code.ts gives: each reader's times, and the files the scan screen adds. */
export interface ScanFigures {
  chromium: string;
  readers: ReaderFigures[];
  scanScreenFiles: LoadedFile[];
  /** True when none of those files was fetched before the scan screen opened. */
  loadedOnlyOnOpen: boolean;
}
