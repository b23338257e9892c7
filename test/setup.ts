import { afterEach } from 'vitest';

// Each test starts with an empty device: nothing one test stores leaks into the next.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
