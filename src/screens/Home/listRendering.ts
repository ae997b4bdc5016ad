declare global {
  interface Window {
    /** Set by the scroll benchmark only: draw every row, to compare with the windowed list. */
    ORDER_LIST_UNWINDOWED?: boolean;
  }
}

/** Whether the order lists keep only the cards near the viewport in the DOM (always, for users). */
export function rowsWindowed(): boolean {
  return typeof window === 'undefined' || window.ORDER_LIST_UNWINDOWED !== true;
}
