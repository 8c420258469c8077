/**
 * One message of a table: a fixed message ignores its arguments, a placeholder message puts
 * their text forms into its wording.
 */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** A fixed message: always the same text, whatever it is given. */
export function simpleMessage(text: string): () => string {
  return () => text;
}

/** The message table of one language, as the generated catalogs declare it. */
export abstract class MessageLookupByLibrary {
  /** The name the catalog is registered for ("en", "zh_Hans", …); also its text form. */
  abstract get localeName(): string;

  /** Key → message; written once, when the catalog is created. */
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  /**
   * The message of `key`, or undefined when this table lacks it. A map read rather than a
   * property read, so keys such as "toString" never reach the object prototype.
   */
  get(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  /** The message of `key` applied to `args`, or `ifAbsent` when this table lacks the key. */
  lookupMessage(key: string, ifAbsent: string, args: readonly unknown[]): string {
    const message = this.get(key);
    return message === undefined ? ifAbsent : message(...args);
  }

  toString(): string {
    return this.localeName;
  }
}
