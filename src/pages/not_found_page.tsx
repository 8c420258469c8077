import type { ReactNode } from 'react';

/** What a route name outside the table opens: the name, centred, and nothing else. */
export function NotFoundPage({ name }: { name: string | undefined }): ReactNode {
  return (
    <div className="tq-not-found">
      <span>{`not find：${name ?? 'null'}`}</span>
    </div>
  );
}
