import type { ReactNode } from 'react';
import { BackgroundImage } from '../../widget/background_image';

/** The Mine tab: its background, until its content lands. */
export function MinePage(): ReactNode {
  return <BackgroundImage testId="mine-page" />;
}
