/*
 * Checks that the lock runs bodies strictly in turn, passes each result or failure to its own
 * caller, and stays usable after a failure.
 */
import { Lock } from './lock';

describe('Lock', () => {
  it('runs bodies one after another in the order asked', async () => {
    const lock = new Lock();
    const events: string[] = [];
    const body = (name: string, ms: number) => async () => {
      events.push(`${name} in`);
      await new Promise((r) => setTimeout(r, ms));
      events.push(`${name} out`);
      return name;
    };
    // The first body sleeps longer (15 ms against 1), so without the lock "b out" would come
    // before "a out".
    const results = await Promise.all([
      lock.synchronized(body('a', 15)),
      lock.synchronized(body('b', 1)),
    ]);
    expect(results).toEqual(['a', 'b']);
    expect(events).toEqual(['a in', 'a out', 'b in', 'b out']);
  });

  it('goes on after a body that failed', async () => {
    const lock = new Lock();
    await expect(lock.synchronized(async () => Promise.reject(new Error('x')))).rejects.toThrow(
      'x',
    );
    // This would reject too if the first failure stayed in the lock's queue.
    await expect(lock.synchronized(async () => 1)).resolves.toBe(1);
    expect(lock.locked).toBe(false);
  });
});
