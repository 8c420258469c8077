import { randomBytes } from 'node:crypto';
import {
  DEMO_SESSION,
  FIXTURE_USER,
  FIXTURE_USER_ID,
  NAMELESS_SESSION,
  NAMELESS_USER,
  NAMELESS_USER_ID,
  fixtureOrders,
  type OrderRecord,
  type UserProfile,
} from './fixtures';

/** A user the service knows, with the profile fields the app can change. */
export interface User extends UserProfile {
  readonly user_id: number;
  /** Key of the WeChat account the user signed in with, empty for none. */
  wechat: string;
}

/** What tests can switch in the fixtures; all off after every reset. */
export interface FixtureSwitches {
  /** The global parameters offer a newer version of the app (2.0.0). */
  newerVersion: boolean;
  /** The invite request answers an empty list. */
  emptyInvite: boolean;
}

/** The accounts, sessions and histories of the service; everything lives in memory. */
export class ServiceState {
  switches: FixtureSwitches = { newerVersion: false, emptyInvite: false };
  private users = new Map<number, User>();
  private sessions = new Map<string, number>();
  private orders = new Map<number, OrderRecord[]>();
  private nextUserId = NAMELESS_USER_ID + 1;
  private nextOrderNumber = 1;

  constructor() {
    this.reset();
  }

  /**
   * Back to the fixtures: the fixture user with its history and the "demo-session" token, and
   * the nameless user with its "nameless-session" token and no history.
   */
  reset(): void {
    this.switches = { newerVersion: false, emptyInvite: false };
    this.users = new Map([
      [FIXTURE_USER_ID, { user_id: FIXTURE_USER_ID, wechat: '', ...FIXTURE_USER }],
      [NAMELESS_USER_ID, { user_id: NAMELESS_USER_ID, wechat: '', ...NAMELESS_USER }],
    ]);
    this.sessions = new Map([
      [DEMO_SESSION, FIXTURE_USER_ID],
      [NAMELESS_SESSION, NAMELESS_USER_ID],
    ]);
    this.orders = new Map([
      [FIXTURE_USER_ID, fixtureOrders()],
      [NAMELESS_USER_ID, []],
    ]);
    this.nextUserId = NAMELESS_USER_ID + 1;
    this.nextOrderNumber = 1;
  }

  user(userId: number): User | undefined {
    return this.users.get(userId);
  }

  createUser(profile: Partial<UserProfile> & { wechat?: string } = {}): User {
    const userId = this.nextUserId++;
    const user: User = {
      user_id: userId,
      phone: '',
      email: '',
      sex: 1,
      birthday: '',
      username: '',
      wechat: '',
      ...profile,
    };
    this.users.set(userId, user);
    this.orders.set(userId, []);
    return user;
  }

  /** The user with this phone, e-mail or WeChat key; created with a plain profile if new. */
  findOrCreateUser(by: 'phone' | 'email' | 'wechat', value: string): User {
    for (const user of this.users.values()) {
      if (user[by] === value) return user;
    }
    const tail = value.replace(/[^0-9A-Za-z]/g, '').slice(-4);
    return this.createUser({ [by]: value, username: `Seeker ${tail}`, birthday: '1990-01-01' });
  }

  /** Opens a session for the user and answers its token; a given token is registered as is. */
  openSession(userId: number, token: string = freshToken()): string {
    this.sessions.set(token, userId);
    return token;
  }

  /** The user a session token belongs to, if the token is known and the user still exists. */
  sessionUser(token: string | undefined): User | undefined {
    if (token === undefined) return undefined;
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  deleteUser(userId: number): void {
    this.users.delete(userId);
    this.orders.delete(userId);
    for (const [token, owner] of this.sessions) {
      if (owner === userId) this.sessions.delete(token);
    }
  }

  ordersOf(userId: number): readonly OrderRecord[] {
    return this.orders.get(userId) ?? [];
  }

  /** Replaces the user's whole history, newest first. */
  setOrders(userId: number, orders: readonly OrderRecord[]): void {
    this.orders.set(userId, [...orders]);
  }

  /** Puts a new interpretation at the top of the user's history. */
  addOrder(userId: number, order: Omit<OrderRecord, 'order_id'>): OrderRecord {
    const record = { order_id: this.newOrderId(), ...order };
    this.orders.set(userId, [record, ...this.ordersOf(userId)]);
    return record;
  }

  /** A number for a new interpretation or booking. */
  newOrderId(): string {
    return `TQS${String(this.nextOrderNumber++).padStart(6, '0')}`;
  }
}

function freshToken(): string {
  return `s-${randomBytes(16).toString('hex')}`;
}
