import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/preact';

// Vitest runs without globals, so the library cannot register its own cleanup.
afterEach(() => cleanup());
