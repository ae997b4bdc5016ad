/** The targets the benchmarks are judged against, in one place. */

/** The module's first card and LCP over the static limit page's, warm (and Lighthouse's). */
export const LCP_RATIO_TARGET = 1.2;
/** The same, cold: the module's code has to arrive first. */
export const COLD_LIMIT_RATIO_TARGET = 1.3;
/** Cold, the module over the smallest client page that asks for the list after launch. */
export const SMALLEST_CLIENT_RATIO_TARGET = 1;
/** JavaScript and CSS before the first list, gzip bytes (kilobytes of 1000 bytes). */
export const FIRST_SCREEN_BUDGET_GZIP = 50_000;
/** Lighthouse's performance score with simulated throttling, and with applied throttling. */
export const LIGHTHOUSE_SIMULATED_SCORE = 100;
export const LIGHTHOUSE_APPLIED_SCORE = 90;
/** Lighthouse's total blocking time stays under this, simulated, and applied. */
export const TBT_LIMIT_MS = 50;
export const TBT_APPLIED_LIMIT_MS = 150;
/** From this body length on, the worker must block the main thread less than in place. */
export const WORKER_MUST_WIN_FROM_CHARS = 1024 * 1024;
/** Share of frames over 16.7 ms while scrolling a long list. */
export const SCROLL_LONG_FRAME_SHARE = 0.05;
/** Share of the compositor's frames dropped while scrolling a long list. */
export const SCROLL_DROPPED_FRAME_SHARE = 0.02;
/** The renderer's private memory after scrolling through the list, over the first screen's. */
export const SCROLL_MEMORY_GROWTH = 2;
/** The first opening of the detail screen over later ones, tap to content. */
export const FIRST_OPEN_RATIO = 1.2;
/** The service's 99th percentile over loopback. */
export const SERVICE_P99_MS = 10;
/** The home list's p99 while clients ask for goods pictures, over its p99 when idle. */
export const PICTURE_FLOOD_LIMIT = 2;
/** Lighthouse's accessibility score of every screen, 0 to 100. */
export const ACCESSIBILITY_SCORE_TARGET = 95;
