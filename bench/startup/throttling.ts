import type { CDPSession } from 'playwright-core';

/**
 * DevTools' "Fast 4G" preset: 9 Mbit/s down and 1.5 Mbit/s up, each at 90 %, and 165 ms of
 * round-trip latency, applied to every request of the page (not estimated afterwards).
 */
export const FAST_4G = {
  offline: false,
  latency: 165,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
} as const;

/** The CPU slowdown of a mid-range phone against this machine, as Lighthouse assumes. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Applies Fast 4G and the phone's CPU slowdown to the page of `cdp`. */
export async function applyPhoneThrottling(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { ...FAST_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
}
