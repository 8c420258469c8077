import '@testing-library/jest-dom/vitest';

// antd-mobile's wheels and sheets capture the pointer while dragging; jsdom lacks the API.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

// Pages load on demand in the app; tests open them at once, as a phone that has them all.
// Loaded before the first test rather than here, so that the test file's module mocks apply.
// That imports the whole app, which takes a while on a busy machine.
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  const { Routed } = await import('../config/routed');
  await Routed.preload();
  const { loadUiKit } = await import('../platform/ui');
  await loadUiKit();
}, 60_000);
