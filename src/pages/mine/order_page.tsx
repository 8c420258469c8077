import type { ReactNode } from 'react';
import { useWidgetState } from '../../base/state';
import type { S } from '../../generated/l10n';
import { ApiService } from '../../http/api_server';
import { OrderListState } from './order_list';

class _OrderPageState extends OrderListState {
  protected readonly request = ApiService.orderList;
  protected readonly params = {};
  protected readonly testId = 'order-page';

  protected title(s: S): string {
    return s.main_order;
  }

  /** Loads `page` of the history (the page shown last by default). */
  getOrderList(page: number = this.page): void {
    this.load(page);
  }

  protected getPage(page: number): void {
    this.getOrderList(page);
  }
}

/** The signed-in user's past interpretations, twenty to a request. */
export function OrderPage(): ReactNode {
  return useWidgetState(() => new _OrderPageState()).build();
}
