import type { ReactNode } from 'react';
import { sh } from '../platform/screen';
import { colors } from '../theme';

/** The white rounded card the dialog frame draws around its content. */
export function PopShapeWidget({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      className="tq-pop-shape"
      style={{
        width: '100%',
        marginTop: 4,
        minHeight: sh(55),
        background: colors.surface,
        borderRadius: 16,
        maxHeight: 'calc(100% - 4px)',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );
}
