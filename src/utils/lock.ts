/**
 * An asynchronous lock that is not re-entrant: callers run one after another, in the order
 * they asked. A body that asks the same lock again waits for itself forever.
 */
export class Lock {
  private tail: Promise<void> = Promise.resolve();
  private held = false;

  get locked(): boolean {
    return this.held;
  }

  synchronized<T>(body: () => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => {
      this.held = true;
      try {
        return await body();
      } finally {
        this.held = false;
      }
    });
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
