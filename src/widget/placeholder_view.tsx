/*
 * Centres a given text both ways in the room a flex parent leaves it; outside a flex container
 * `flex: 1` has no effect and the box is only as tall as its text.
 */
import type { ReactNode } from 'react';
import { sp } from '../platform/screen';
import { colors } from '../theme';

/** The text shown in place of an empty list. */
export function PlaceholderView({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <p
        style={{
          margin: '8px 0 28px',
          color: colors.textOnDark,
          fontSize: sp(14),
          textAlign: 'center',
        }}
      >
        {text}
      </p>
    </div>
  );
}
