// Component tests opt into a DOM with `// @vitest-environment jsdom`; this
// cleans up what Testing Library mounted after each of them.
import { afterEach, beforeAll } from 'vitest';

beforeAll(async () => {
  if (typeof document !== 'undefined') {
    // Lazily loaded parts of a page may take more than the default second to arrive when the
    // whole suite runs on a busy machine.
    const { configure } = await import('@testing-library/react');
    configure({ asyncUtilTimeout: 5000 });
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
