import { readString, type JsonMap } from './json_read';

/** One interpretation answer of an ask. */
export class SpreadResult {
  constructor(readonly answer: string = '') {}

  static fromJson(json: JsonMap): SpreadResult {
    return new SpreadResult(readString(json, 'answer'));
  }
}

/**
 * The answer of an ask still on its way, for the result page built while it comes: the page
 * shows it once it is given.
 */
export class AnswerToCome {
  private _result: SpreadResult | null = null;
  private readonly _listeners = new Set<(result: SpreadResult) => void>();

  /** The answer, once it came. */
  get result(): SpreadResult | null {
    return this._result;
  }

  /** The answer came. It is given once: a later one changes nothing. */
  complete(result: SpreadResult): void {
    if (this._result) return;
    this._result = result;
    for (const listener of [...this._listeners]) listener(result);
    this._listeners.clear();
  }

  /** Runs `listener` when the answer comes; the function given back stops listening. */
  listen(listener: (result: SpreadResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
