import type { ReactNode } from 'react';

/** "assets/images/bg.jpg" covering the positioned box it stands in, under what follows it. */
export function BackgroundImage(): ReactNode {
  return (
    <img
      src="assets/images/bg.jpg"
      alt=""
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      }}
    />
  );
}
