import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Each test starts with an empty device and an empty document: nothing one test stores or
// renders leaks into the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
