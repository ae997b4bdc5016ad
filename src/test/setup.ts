import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetSentStatusBarStyle } from '../routers/hostBridge';

afterEach(() => {
  cleanup();
  // Each test is a page of its own with its own host stub.
  forgetSentStatusBarStyle();
});
