/** The height of the on-screen keyboard over the app, in logical pixels. */
export interface KeyboardInsetPort {
  current(): number;
  subscribe(listener: (height: number) => void): () => void;
}

/** In a browser the visual viewport shrinks by the keyboard's height. */
export const webKeyboardInset: KeyboardInsetPort = {
  current() {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener) {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return () => {};
    const onResize = () => listener(webKeyboardInset.current());
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
};

export class FakeKeyboardInset implements KeyboardInsetPort {
  private height = 0;
  private readonly listeners = new Set<(height: number) => void>();
  current(): number {
    return this.height;
  }
  subscribe(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}
