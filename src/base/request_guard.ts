/**
 * One tap, one request: the guard of a button whose request creates something on the service
 * (an ask, a booking, a sign-in, a profile update…). While its request is on its way, further
 * taps do nothing: no second request, no second overlay, no second analytics event. The
 * loading overlay lets taps through, so the page itself must hold one of these.
 *
 * Keep one guard per button (or per group of buttons that must not overlap) in the page's
 * state, run the tap through `tap`, and hand the request the callbacks that `send` gives back,
 * at the very place where the request leaves:
 *
 * ```ts
 * private readonly _asking = new RequestGuard();
 *
 * <AskButton onTap={() => this._asking.tap(() => this._ask())} />
 *
 * private _ask(): void {
 *   if (!fieldsReady()) return; // sends nothing: the guard stays open
 *   ui.showLoading();
 *   const [error, success] = this._asking.send(onError, onSuccess);
 *   ApiService.askSpread(params, error, success);
 * }
 * ```
 *
 * A tap whose handler sends nothing (a field check fails, the sign-in page opens instead)
 * leaves the guard open. The guard opens again as soon as either callback runs, before the
 * callback's own work, so a failed request can be sent again at once.
 */
export class RequestGuard {
  /** The request on its way (its number), or 0. */
  private _sending = 0;
  private _sent = 0;

  /** True while a request of this guard is on its way. */
  get busy(): boolean {
    return this._sending !== 0;
  }

  /** Runs `handler` unless a request of this guard is on its way. */
  tap(handler: () => void): void {
    if (this.busy) return;
    handler();
  }

  /**
   * Marks a request as on its way and gives back its two callbacks; each first ends this
   * request (a late answer of an earlier one never opens the guard for a newer one).
   */
  send<E extends unknown[], D extends unknown[]>(
    error: (...args: E) => void,
    success: (...args: D) => void,
  ): [(...args: E) => void, (...args: D) => void] {
    const request = ++this._sent;
    this._sending = request;
    const end = () => {
      if (this._sending === request) this._sending = 0;
    };
    return [
      (...args) => {
        end();
        error(...args);
      },
      (...args) => {
        end();
        success(...args);
      },
    ];
  }
}
