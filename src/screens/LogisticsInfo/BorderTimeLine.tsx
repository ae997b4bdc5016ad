import { useRef } from 'react';
import styles from './BorderTimeLine.module.css';
import { timelineGeometry } from './timelineGeometry';
import { useBoxSize } from './useBoxSize';

/** The drawing covers the entry's left margin, this many design width units wide. */
export const TIMELINE_STRIP_UNITS = 40;

/**
 * The timeline of one entry, drawn over the entry's left margin without taking any room:
 * the grey line, and the dot on top of it. The entries touch, so their lines join into one.
 */
export function BorderTimeLine({ index }: { index: number }) {
  const ref = useRef<SVGSVGElement>(null);
  const size = useBoxSize(ref);
  const unit = size ? size.width / TIMELINE_STRIP_UNITS : 0;
  const drawing =
    size && unit > 0
      ? timelineGeometry(index, { left: 0, top: 0, bottom: size.height }, unit)
      : undefined;
  return (
    <svg ref={ref} className={styles.strip} aria-hidden="true" data-testid="timeline-border">
      {drawing && (
        <>
          <line
            x1={drawing.line.x}
            y1={drawing.line.y1}
            x2={drawing.line.x}
            y2={drawing.line.y2}
            stroke={drawing.line.color}
            strokeWidth={drawing.line.strokeWidth}
          />
          <circle
            cx={drawing.dot.cx}
            cy={drawing.dot.cy}
            r={drawing.dot.r}
            fill={drawing.dot.color}
          />
        </>
      )}
    </svg>
  );
}
