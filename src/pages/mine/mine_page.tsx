import type { ReactNode } from 'react';

/** The Mine tab: its background, until its content lands. */
export function MinePage(): ReactNode {
  return <div className="tq-page-bg" data-testid="mine-page" />;
}
