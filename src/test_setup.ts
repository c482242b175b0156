import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

// jsdom draws nothing and complains when asked for a canvas; the app treats a missing one as "cannot measure".
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}
