import type { ReactNode } from 'react';

/** The tools tab: its background, until its content lands. */
export function ToolPage(): ReactNode {
  return <div className="tq-page-bg" data-testid="tool-page" />;
}
