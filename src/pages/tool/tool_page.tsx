import type { ReactNode } from 'react';
import { BackgroundImage } from '../../widget/background_image';

/** The tools tab: its background, until its content lands. */
export function ToolPage(): ReactNode {
  return <BackgroundImage testId="tool-page" />;
}
