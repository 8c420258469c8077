import type { ReactNode } from 'react';

/** The divination tab: its background, until its content lands. */
export function HomePage(): ReactNode {
  return <div className="tq-page-bg" data-testid="home-page" />;
}
