import { useEffect, useRef, type ReactNode } from 'react';
import { ports } from '../ports';
import { defaultWebView } from './default_web_view';
import type { WebViewOptions } from './web_view_port';

/**
 * The web view, made once when it is first drawn: later builds hand it new callbacks but never
 * a new address, so the first page is the only one it is told to load.
 */
export function WebView({ options }: { options: WebViewOptions }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const first = latest.current;
    const handle = (ports().webView ?? defaultWebView()).create(host.current!, {
      initialUrl: first.initialUrl,
      javascriptChannels: first.javascriptChannels.map(({ name }) => ({
        name,
        onMessageReceived: (message: string) =>
          latest.current.javascriptChannels
            .find((channel) => channel.name === name)
            ?.onMessageReceived(message),
      })),
      navigationDelegate: (url) => latest.current.navigationDelegate(url),
      onPageStarted: () => latest.current.onPageStarted(),
      onPageFinished: () => latest.current.onPageFinished(),
      onWebViewCreated: (controller) => latest.current.onWebViewCreated(controller),
      onClosedByWebView: () => latest.current.onClosedByWebView(),
    });
    return () => handle.dispose();
  }, []);
  return <div ref={host} className="tq-web-view" />;
}
