import { Routed } from '../config/routed';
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
    // Unnamed, as the pages were opened before: the back key after a link returns below them.
    if (link.includes('tool/tarotread')) {
      void navigator.pushWhenLoaded(Routed.unnamedRoute('tool_decommissioning_page'));
    } else if (link.includes('stardice/assistant')) {
      void navigator.pushWhenLoaded(Routed.unnamedRoute('tool_star_dice_assistant_page'));
    } else {
      void navigator.pushWhenLoaded(Routed.unnamedRoute('main_tab_page'));
    }
  }
}
