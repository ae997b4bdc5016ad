import type { ReactNode } from 'react';
import { toastStore } from './toastStore';

/**
 * Short messages in the centre of the screen, drawn by the `ToastHost` of the app root. A new
 * toast removes any toast still showing. Component tests that want to see toasts render a
 * `ToastHost`, or read `Toast.current`.
 */
export const Toast = {
  /** A text toast in the module's look: white text on translucent black. */
  show(text: string): void {
    toastStore.show({ kind: 'text', text });
  },

  /** A toast that is a view of its own (drawn without the text box around it). */
  showView(view: ReactNode): void {
    toastStore.show({ kind: 'view', view });
  },

  /** The toast showing now, if any. */
  get current() {
    return toastStore.current;
  },
};
