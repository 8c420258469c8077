/** Fetches and decodes pictures ahead of the screen that will show them. */
export interface PicturesPort {
  /**
   * Starts fetching and decoding `urls` (relative to the app, as an `<img>` would take them);
   * it replaces the batch asked for before. Failures are left to the screen that shows them.
   */
  preload(urls: readonly string[]): void;
}

/**
 * The browser keeps a decoded picture while something holds its element, so the last batch
 * is held until the next one: a page that then shows it draws it in its first frame.
 */
export class WebPictures implements PicturesPort {
  /** The last batch; nothing reads it, holding it is what keeps the pictures decoded. */
  held: readonly HTMLImageElement[] = [];

  preload(urls: readonly string[]): void {
    this.held = [...new Set(urls)].map((url) => {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      // A picture that fails here fails again, visibly, where it is shown.
      image.decode().catch(() => {});
      return image;
    });
  }
}
