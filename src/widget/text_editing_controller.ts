/** The text of one field, owned by its page state; the page disposes of it when it goes. */
export class TextEditingController {
  text = '';
  private disposed = false;

  /** After this the controller takes no more text. */
  dispose(): void {
    this.disposed = true;
  }

  set(text: string): void {
    if (!this.disposed) this.text = text;
  }
}
