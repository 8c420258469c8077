/*
 * Checks that `DeferredWebViewPort` loads its inner port on first use, shares that load between
 * pages and copes with a page that leaves early or a load that fails. A fake inner port records
 * the hosts it is given. Creation happens in a promise callback, so the cases wait for its effects
 * instead of expecting them right after `create`.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/log_capture';
import { DeferredWebViewPort } from './default_web_view';
import type { WebViewHandle, WebViewOptions, WebViewPort } from './web_view_port';

function innerPort() {
  const disposed = vi.fn();
  const port: WebViewPort & { created: HTMLElement[] } = {
    created: [],
    create(host: HTMLElement): WebViewHandle {
      port.created.push(host);
      return { dispose: disposed };
    },
  };
  return { port, disposed };
}

/**
 * The deferred port only hands the options on and the fake ignores them, so an empty object will
 * do.
 */
const OPTIONS = {} as WebViewOptions;

describe('DeferredWebViewPort', () => {
  it('loads the platform web view once and makes each web view in it', async () => {
    const { port } = innerPort();
    const load = vi.fn(() => Promise.resolve<WebViewPort>(port));
    const deferred = new DeferredWebViewPort(load);
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    deferred.create(first, OPTIONS);
    deferred.create(second, OPTIONS);
    await vi.waitFor(() => expect(port.created).toEqual([first, second]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes nothing for a page that went before the code arrived, and disposes one made', async () => {
    const { port, disposed } = innerPort();
    const deferred = new DeferredWebViewPort(() => Promise.resolve(port));
    // Disposed before the load's callback runs, this handle makes the callback skip `create`. Of
    // the two requests only the second reaches the inner port.
    deferred.create(document.createElement('div'), OPTIONS).dispose();
    const kept = deferred.create(document.createElement('div'), OPTIONS);
    await vi.waitFor(() => expect(port.created).toHaveLength(1));
    kept.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and tries it again for the next page', async () => {
    const logged = captureLog();
    const { port } = innerPort();
    const load = vi
      .fn<() => Promise<WebViewPort>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(port);
    const deferred = new DeferredWebViewPort(load);
    deferred.create(document.createElement('div'), OPTIONS);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The handler that logs also clears the stored promise in the same run, so once the line is
    // seen the next `create` loads again.
    await vi.waitFor(() => expect(logged.lines).toEqual(['错误：Error: offline']));
    logged.stop();
    deferred.create(document.createElement('div'), OPTIONS);
    await vi.waitFor(() => expect(port.created).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
