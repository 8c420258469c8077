import type { ReactNode } from 'react';
import { BackgroundImage } from '../../widget/background_image';

/** The divination tab: its background, until its content lands. */
export function HomePage(): ReactNode {
  return <BackgroundImage testId="home-page" />;
}
