import type { CDPSession } from 'playwright-core';

/**
 * "Fast 4G" as the phone-start figures are set against: 150 ms of round-trip latency,
 * 1.6 Mbit/s down and 750 kbit/s up, applied to every request of the page (not estimated
 * afterwards). Throughputs are in bytes per second, as the DevTools protocol takes them.
 */
export const FAST_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
} as const;

/** The CPU slowdown of a mid-range phone against this machine, as Lighthouse assumes. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Applies Fast 4G and the phone's CPU slowdown to the page of `cdp`. */
export async function applyPhoneThrottling(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { ...FAST_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
}
