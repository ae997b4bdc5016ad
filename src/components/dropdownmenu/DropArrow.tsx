/**
 * The small filled triangle beside a header title: pointing down when closed, up when open.
 * Its size is any CSS length, set through CSS: SVG `width`/`height` attributes take plain
 * lengths only, and WebKit rejects a `calc(...)` there.
 */
export function DropArrow({ up, size, color }: { up: boolean; size: string; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: size, height: size, flexShrink: 0, display: 'block' }}
    >
      <path d={up ? 'M6.5 14.5 12 9l5.5 5.5z' : 'M6.5 9.5 12 15l5.5-5.5z'} fill={color} />
    </svg>
  );
}
