/*
 * Checks that a preload drops repeated urls, starts one decode per picture and replaces the batch
 * before it, and that a failed decode raises no unhandled rejection; each test puts its own
 * decode() on the image prototype first, and the hook after it takes that away.
 */
import { WebPictures } from './pictures';

/** jsdom draws no pictures and has no decode(): each test says what decoding does. */
function stubDecode(decode: () => Promise<void>) {
  const spy = vi.fn(decode);
  // It must be configurable, or the delete after each test would throw.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value: spy,
  });
  return spy;
}

afterEach(() => {
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

describe('WebPictures', () => {
  it('fetches and decodes each picture once, and holds the last batch only', () => {
    const decode = stubDecode(() => Promise.resolve());
    const pictures = new WebPictures();
    pictures.preload(['assets/images/1_1.jpg', 'assets/images/1_0.jpg', 'assets/images/1_1.jpg']);
    expect(pictures.held.map((image) => image.getAttribute('src'))).toEqual([
      'assets/images/1_1.jpg',
      'assets/images/1_0.jpg',
    ]);
    expect(decode).toHaveBeenCalledTimes(2);
    pictures.preload(['assets/images/2_1.jpg']);
    expect(pictures.held.map((image) => image.getAttribute('src'))).toEqual([
      'assets/images/2_1.jpg',
    ]);
  });

  it('leaves a picture that cannot be decoded to the page that shows it', async () => {
    stubDecode(() => Promise.reject(new Error('EncodingError')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new WebPictures().preload(['assets/images/missing.jpg']);
      // Node reports an unhandled rejection only once the microtasks have run, so the check waits
      // for a later task.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
