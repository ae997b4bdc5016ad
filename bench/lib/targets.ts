/** The targets the benchmarks are judged against, in one place. */

/** Our Lighthouse LCP over the static limit page's. */
export const LCP_RATIO_TARGET = 1.2;
/** JavaScript and CSS before the first list, gzip bytes (kilobytes of 1000 bytes). */
export const FIRST_SCREEN_BUDGET_GZIP = 100_000;
/** From this body length on, the worker must block the main thread less than in place. */
export const WORKER_MUST_WIN_FROM_CHARS = 1024 * 1024;
/** Share of frames over 16.7 ms while scrolling a long list. */
export const SCROLL_LONG_FRAME_SHARE = 0.05;
/** The service's 99th percentile over loopback. */
export const SERVICE_P99_MS = 10;
/** Lighthouse's accessibility score of every screen, 0 to 100. */
export const ACCESSIBILITY_SCORE_TARGET = 95;
