/** Long enough to feel through a glove, short enough not to startle. */
export const READ_VIBRATION_MS = 60;

/**
 * A short buzz that tells the seller the code was read, so the eyes can stay on the parcel.
 * Devices and WebViews without vibration (iOS, a host without the permission) get nothing.
 */
export function vibrateOnRead(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(READ_VIBRATION_MS);
  } catch {
    // A WebView that blocks the call throws in some versions; the read itself stands.
  }
}
