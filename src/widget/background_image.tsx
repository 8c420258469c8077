import type { ReactNode } from 'react';

/** "assets/images/bg.jpg" covering the positioned box it stands in, under what follows it. */
export function BackgroundImage({ testId }: { testId?: string } = {}): ReactNode {
  return <div className="tq-page-bg" data-testid={testId} />;
}
