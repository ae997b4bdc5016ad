/** The small filled triangle beside a header title: pointing down when closed, up when open. */
export function DropArrow({ up, size, color }: { up: boolean; size: string; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0, display: 'block' }}
    >
      <path d={up ? 'M6.5 14.5 12 9l5.5 5.5z' : 'M6.5 9.5 12 15l5.5-5.5z'} fill={color} />
    </svg>
  );
}
