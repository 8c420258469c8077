/*
 * Drives RequestGuard by hand, with no real request: the cases keep the callbacks that `send`
 * returns and call them when an answer should arrive. In between they read `busy` and what was
 * recorded, which covers blocked taps, taps that send nothing and late answers.
 */
import { RequestGuard } from './request_guard';

describe('RequestGuard', () => {
  it('lets no tap through while its request is on its way, and every tap once it ended', () => {
    const guard = new RequestGuard();
    const sent: string[] = [];
    let answer: [() => void, () => void] | null = null;
    const tap = () =>
      guard.tap(() => {
        sent.push('request');
        answer = guard.send(
          () => sent.push('error'),
          () => sent.push('success'),
        );
      });
    tap();
    tap();
    tap();
    expect(sent).toEqual(['request']);
    expect(guard.busy).toBe(true);
    answer![0]();
    expect(guard.busy).toBe(false);
    tap();
    answer![1]();
    tap();
    // Five taps give three requests: the second and third fall while the first is on its way, and
    // each answer lets one more through.
    expect(sent).toEqual(['request', 'error', 'request', 'success', 'request']);
  });

  it('stays open for a tap that sends nothing', () => {
    const guard = new RequestGuard();
    const handler = vi.fn();
    guard.tap(handler);
    guard.tap(handler);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(guard.busy).toBe(false);
  });

  it('is open again by the time the callback runs, and passes its arguments on', () => {
    const guard = new RequestGuard();
    const seen: unknown[] = [];
    const [, success] = guard.send(
      () => {},
      (data: unknown) => seen.push(data, guard.busy),
    );
    success({ ok: 1 });
    expect(seen).toEqual([{ ok: 1 }, false]);
  });

  it('a late callback of an earlier request leaves a newer one guarded', () => {
    const guard = new RequestGuard();
    const [, firstSuccess] = guard.send(
      () => {},
      () => {},
    );
    firstSuccess();
    const [secondError] = guard.send(
      () => {},
      () => {},
    );
    // The first request's callbacks may run again (a callback that failed is followed by
    // the error callback).
    firstSuccess();
    // The repeated callback belongs to request 1 while `_sending` holds 2, so it clears nothing;
    // secondError belongs to request 2 and does.
    expect(guard.busy).toBe(true);
    secondError();
    expect(guard.busy).toBe(false);
  });
});
