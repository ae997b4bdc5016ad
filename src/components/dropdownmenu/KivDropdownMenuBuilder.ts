import type { ReactNode } from 'react';

/** One panel of the drop-down menu with the height it opens to. */
export class KivDropdownMenuBuilder {
  /** The view shown in the panel; it scrolls by itself when taller than `height`. */
  readonly panel: ReactNode;
  /** The panel's full height as a CSS length, e.g. `calc(360 * var(--h))`. */
  readonly height: string;

  constructor(options: { panel: ReactNode; height: string }) {
    this.panel = options.panel;
    this.height = options.height;
  }
}
