/** A labelled handle on one object that the app creates later (the navigator, for example). */
export class GlobalKey<T> {
  currentState: T | null = null;

  constructor(readonly label: string) {}

  toString(): string {
    return `[GlobalKey ${this.label}]`;
  }
}
