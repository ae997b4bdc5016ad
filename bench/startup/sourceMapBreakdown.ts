import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's "mappings" (base64 VLQ, sign in the low bit). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`unfinished segment: ${segment}`);
  return values;
}

export interface SourceMapLike {
  sources: string[];
  mappings: string;
}

/**
 * Splits generated `code` by the source each stretch of it came from: a segment's text runs to
 * the next segment of its line. Text that maps to no source is kept under "(generated)".
 */
export function textBySource(code: string, map: SourceMapLike): Map<string, string> {
  const parts = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: Array<{ column: number; source: number | undefined }> = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? undefined : source });
    }
    starts.forEach((start, index) => {
      const end = starts[index + 1]?.column ?? line.length;
      const name =
        start.source === undefined ? '(generated)' : (map.sources[start.source] ?? '(unknown)');
      const list = parts.get(name) ?? [];
      list.push(line.slice(start.column, end));
      parts.set(name, list);
    });
  });
  return new Map([...parts].map(([name, texts]) => [name, texts.join('')]));
}

/** "react-dom", "@tanstack/virtual-core", or the project folder ("src/http") of a source. */
export function packageOf(source: string): string {
  const module = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (module?.[1]) return module[1];
  const own = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  if (own?.[1]) return own[1];
  return source.replace(/^(\.\.\/)+/, '');
}

export interface PackageShare {
  name: string;
  raw: number;
  /** Its text gzipped alone: an upper bound of what it adds to the compressed chunk. */
  gzip: number;
}

/** Bytes of the chunk per package, largest first by gzip. */
export function packageShares(code: string, map: SourceMapLike): PackageShare[] {
  const texts = new Map<string, string>();
  for (const [source, text] of textBySource(code, map)) {
    const name = packageOf(source);
    texts.set(name, (texts.get(name) ?? '') + text);
  }
  return [...texts]
    .map(([name, text]) => ({
      name,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).byteLength,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}
