import { readInt, readString, type JsonMap } from './json_read';

/** One past interpretation, also the item of the system-message list. */
export class OrderInfo {
  constructor(
    readonly order_id: string = '',
    readonly question: string = '',
    readonly answer: string = '',
    readonly created_at: string = '',
  ) {}

  static fromJson(json: JsonMap): OrderInfo {
    const info = new OrderInfo(
      readString(json, 'order_id'),
      readString(json, 'question'),
      readString(json, 'answer'),
      readString(json, 'created_at'),
    );
    // Read to check its type, then dropped: nothing shows the ticket type.
    readInt(json, 'ticket_type_id', 1);
    return info;
  }
}
