/** The part of a text style the drop-down header uses; values are CSS values. */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: string;
}

/** `over` laid on `base`: each property that `over` sets wins. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  return {
    color: over?.color ?? base.color,
    fontSize: over?.fontSize ?? base.fontSize,
  };
}
