import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no CSS Properties and Values API; the photo slider registers its custom property with it
// and only logs when it cannot.
CSS.registerProperty ??= () => undefined;

afterEach(() => {
  cleanup();
});
