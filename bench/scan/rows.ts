/** Rows of the table for scanning: each reader's time to the first code, and when code loads. */
import { spreadOf, spreadText } from '../lib/spread.ts';
import { type FigureRow, row } from '../lib/table.ts';
import type { ScanFigures } from './figures.ts';

/** What the scan rows read of its figures. */
export type ScanRowsInput = Pick<ScanFigures, 'readers' | 'loadedOnlyOnOpen'>;

export function scanRows(group: string, f: ScanRowsInput): FigureRow[] {
  return [
    ...f.readers.map((reader) =>
      row(
        group,
        `${reader.reader} reader: first code, cold / warm`,
        reader.available
          ? `${spreadText(spreadOf(reader.coldMs))} / ${spreadText(spreadOf(reader.warmMs))}`
          : `not available (${reader.note ?? ''})`,
      ),
    ),
    row(
      group,
      'scanner code loaded only on open',
      String(f.loadedOnlyOnOpen),
      'true',
      f.loadedOnlyOnOpen ? 'met' : 'missed',
    ),
  ];
}
