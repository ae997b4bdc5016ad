import { isDebugBuild } from './config';

/** Writes to the diagnostic log: the console's debug level in debug builds, nowhere otherwise. */
export function debugLog(...parts: unknown[]): void {
  if (isDebugBuild) console.debug(...parts);
}
