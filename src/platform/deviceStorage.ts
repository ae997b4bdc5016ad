/** The page's local storage, or undefined where the WebView denies it (storage switched off). */
export function deviceStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
