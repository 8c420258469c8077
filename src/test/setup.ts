import '@testing-library/jest-dom/vitest';

// antd-mobile's wheels and sheets capture the pointer while dragging; jsdom lacks the API.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}
