import type { ReactNode } from 'react';
import { useWidgetState } from '../../base/state';
import { ApiService } from '../../http/api_server';
import { OrderListState } from './order_list';

/** The same in every language. */
const TITLE = '系统消息';

class _NotificationPageState extends OrderListState {
  protected readonly request = ApiService.notificationList;
  protected readonly params = { platform_id: 4 };
  protected readonly testId = 'notification-page';

  protected title(): string {
    return TITLE;
  }

  /** Loads `page` of the system messages (the page shown last by default). */
  getNotificationList(page: number = this.page): void {
    this.load(page);
  }

  protected getPage(page: number): void {
    this.getNotificationList(page);
  }
}

/** The user's system messages, listed as the history lists its interpretations. */
export function NotificationPage(): ReactNode {
  return useWidgetState(() => new _NotificationPageState()).build();
}
