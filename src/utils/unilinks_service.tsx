import { MainTabPage } from '../pages/main_tab';
import { ToolDecommissioningPage } from '../pages/tool/tool_decommissioning';
import { ToolStarDiceAssistantPage } from '../pages/tool/tool_star_dice_assistant';
import { pageRoute } from '../platform/navigator/route';
import { ports } from '../platform/ports';
import { ContextUtility } from './contect_utility';

/** Opens the pages that app links ask for. */
export class UniLinksService {
  /** Handles the launch link and subscribes to the links that arrive later. */
  static async init(): Promise<void> {
    const links = ports().appLinks;
    let launch: string | null = null;
    try {
      launch = await links.getInitialLink();
    } catch {
      // The platform's link service failed: the app starts as without a link.
    }
    UniLinksService._uniLinkHandler(launch);
    links.onLink((link) => {
      try {
        UniLinksService._uniLinkHandler(link);
      } catch {
        // A link that cannot be handled is dropped; the app goes on.
      }
    });
  }

  private static _uniLinkHandler(link: string | null): void {
    if (link === null || link === '') return;
    let address: URL;
    try {
      address = new URL(link);
    } catch {
      return;
    }
    if ([...address.searchParams.keys()].length > 0) return;
    const navigator = ContextUtility.navigator;
    if (!navigator) return;
    if (link.includes('tool/tarotread')) {
      navigator.push(pageRoute(() => <ToolDecommissioningPage />));
    } else if (link.includes('stardice/assistant')) {
      navigator.push(pageRoute(() => <ToolStarDiceAssistantPage />));
    } else {
      navigator.push(pageRoute(() => <MainTabPage />));
    }
  }
}
