import type { TextStyle } from './textStyle';

/** One title of the drop-down header; its position in the header's list is its menu index. */
export class KivDropDownHeaderItem {
  readonly title: string;
  /** Size of the arrow beside the title, as a CSS length. */
  readonly iconSize: string;
  /** Laid over the header's closed style. */
  readonly style: TextStyle;

  /** The defaults are those of the home screen's titles. */
  constructor(title: string, options: { iconSize?: string; style?: TextStyle } = {}) {
    this.title = title;
    this.iconSize = options.iconSize ?? 'calc(40 * var(--w))';
    this.style = options.style ?? { color: 'var(--text-main)', fontSize: 'calc(28 * var(--w))' };
  }
}
