import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { forgetSentStatusBarStyle } from '../routers/hostBridge';

// Preact runs effects after the next frame (or 35 ms); jsdom draws no frames, so a test that
// acts right after a render would meet the previous render's listeners. Effects run on the
// next task here, as soon as a browser could have drawn.
options.requestAnimationFrame = (flush) => setTimeout(flush);

afterEach(() => {
  cleanup();
  // Each test is a page of its own with its own host stub and its own device storage.
  forgetSentStatusBarStyle();
  globalThis.localStorage?.clear();
});
