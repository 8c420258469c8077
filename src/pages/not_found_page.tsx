import type { ReactNode } from 'react';
import { useBuildContext } from '../base/use_build_context';

/**
 * What a route name outside the table opens: the name, centred, and nothing else. The
 * arguments it was pushed with sit on it unseen, for the pages that are not in the app yet.
 */
export function NotFoundPage({ name }: { name: string | undefined }): ReactNode {
  const args = useBuildContext().route?.settings.arguments;
  return (
    <div
      className="tq-not-found"
      data-arguments={args === undefined ? undefined : JSON.stringify(args)}
    >
      <span>{`not find：${name ?? 'null'}`}</span>
    </div>
  );
}
