/** The drawing of one timeline entry: a grey line and, on top of it, a dot. */
export interface TimelineGeometry {
  readonly line: { x: number; y1: number; y2: number; color: string; strokeWidth: number };
  readonly dot: { cx: number; cy: number; r: number; color: string };
}

/** The part of an entry's rectangle the drawing uses. */
export interface EntryEdges {
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

export const TIMELINE_GREY = '#DDDDDD';
export const TIMELINE_ACCENT = '#F6005C';
/** Design width units, like every horizontal measure. */
export const DOT_RADIUS_UNITS = 6;
export const LINE_INSET_UNITS = 16;
/** The line is one screen pixel wide whatever the scale. */
export const LINE_STROKE_PX = 1;

/**
 * Where the timeline of entry `index` is drawn inside `edges`, with `unit` the size of one
 * design width unit. The line sits at half a radius (not a whole one) right of the inset, and
 * the dot two radii below the top. Entry 0 is the newest: its line starts at its dot, so the
 * joined line of all entries begins there, and its dot is in the accent colour.
 */
export function timelineGeometry(index: number, edges: EntryEdges, unit: number): TimelineGeometry {
  const dotRadius = DOT_RADIUS_UNITS * unit;
  const lineInset = LINE_INSET_UNITS * unit;
  const x = edges.left + lineInset + dotRadius / 2;
  const yDot = edges.top + 2 * dotRadius;
  const newest = index === 0;
  return {
    line: {
      x,
      y1: newest ? yDot : edges.top,
      y2: edges.bottom,
      color: TIMELINE_GREY,
      strokeWidth: LINE_STROKE_PX,
    },
    dot: { cx: x, cy: yDot, r: dotRadius, color: newest ? TIMELINE_ACCENT : TIMELINE_GREY },
  };
}
