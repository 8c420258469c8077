/*
 * Answers sign-in, profile, notification, history and account removal requests from fixture data
 * and the shared `ServiceState`. A phone or e-mail sign-in checks the identifier, then the
 * one-time code, and only then lets the identifier's fixture outcome decide which users and
 * sessions to make. The token handed out there is what the entries marked `session: true` work
 * under. Refusals a client can expect come back as failure envelopes, while paging values or a
 * `sex` out of range throw `ParamError`.
 */
import type { Endpoint, EndpointRequest } from './endpoint';
import { ErrorCode, failure, ok, type Envelope } from './envelope';
import {
  VALID_SIGN_IN_CODE,
  emailOutcome,
  fixtureNotifications,
  phoneOutcome,
  type OrderRecord,
  type SignInOutcome,
} from './fixtures';
import { ParamError, intParam, textParam, type Params } from './params';
import type { ServiceState, User } from './state';

/** The six keys shared by `LoginInfo` and `UserInfo`, in their order. */
function userRecord(user: User, token: string) {
  return {
    user_id: user.user_id,
    phone: user.phone,
    sex: user.sex,
    birthday: user.birthday,
    username: user.username,
    tarot_session: token,
  };
}

/** The answer of a sign-in whose code was right, by the fixture outcome of the account. */
function signIn(
  state: ServiceState,
  outcome: SignInOutcome,
  account: () => User,
  secondAccount: () => User,
): Envelope {
  // The first two outcomes never call `account`, so no user is created and no session opened for
  // them.
  switch (outcome) {
    case 'null':
      return ok(null);
    case 'new_user':
      return ok([]);
    case 'one_record': {
      const user = account();
      return ok([userRecord(user, state.openSession(user.user_id))]);
    }
    case 'two_records': {
      // Both users are resolved before either session opens, and each record carries the token of
      // its own session.
      const first = account();
      const second = secondAccount();
      return ok([
        userRecord(first, state.openSession(first.user_id)),
        userRecord(second, state.openSession(second.user_id)),
      ]);
    }
  }
}

/**
 * Folds an empty text into undefined, so callers need a single check for "not given".
 */
function requiredText(params: Params, key: string): string | undefined {
  const value = textParam(params, key);
  return value === undefined || value === '' ? undefined : value;
}

function invalidCode(): Envelope {
  return failure(ErrorCode.invalidVerificationCode, 'Invalid verification code');
}

/**
 * A larger page size is refused, not cut down to this limit.
 */
const PAGE_SIZE_LIMIT = 100;

/**
 * Pages count from 1. With 45 records and size 20, page 3 starts at index 40 and holds 5 records;
 * page 4 is an empty list, still a success.
 */
function page(params: Params, items: readonly OrderRecord[]): Envelope {
  const pageNumber = intParam(params, 'page') ?? 1;
  const pageSize = intParam(params, 'page_size') ?? 20;
  if (pageNumber < 1) throw new ParamError('page');
  if (pageSize < 1 || pageSize > PAGE_SIZE_LIMIT) throw new ParamError('page_size');
  const start = (pageNumber - 1) * pageSize;
  return ok(items.slice(start, start + pageSize));
}

/**
 * Reads and checks everything before the first assignment, so a refused `sex` leaves the user
 * wholly unchanged. A key left out keeps its old value.
 */
function updateUser({ params, session }: EndpointRequest & { session: { user: User } }) {
  const username = textParam(params, 'username');
  const sex = intParam(params, 'sex');
  const birthday = textParam(params, 'birthday');
  if (sex !== undefined && sex !== 0 && sex !== 1) throw new ParamError('sex');
  const { user } = session;
  if (username !== undefined) user.username = username;
  if (sex !== undefined) user.sex = sex;
  if (birthday !== undefined) user.birthday = birthday;
  return ok(null);
}

export const ACCOUNT_ENDPOINTS: readonly Endpoint[] = [
  {
    path: '/v1/message/create',
    method: 'POST',
    session: false,
    // Nothing is stored here: sign-in compares with a fixed code, so it does not depend on this
    // call having been made.
    handle: ({ params }) =>
      requiredText(params, 'phone') === undefined
        ? failure(ErrorCode.invalidPhone, 'Invalid phone number')
        : ok(null),
  },
  {
    path: '/v1/phone_login',
    method: 'POST',
    session: false,
    handle: ({ params, state }) => {
      const phone = requiredText(params, 'phone');
      if (phone === undefined) return failure(ErrorCode.invalidPhone, 'Invalid phone number');
      if (textParam(params, 'code') !== VALID_SIGN_IN_CODE) return invalidCode();
      // The accounts are passed as functions because looking one up may create it, which must wait
      // until the outcome asks for it.
      return signIn(
        state,
        phoneOutcome(phone),
        () => state.findOrCreateUser('phone', phone),
        () => state.findOrCreateUser('phone', `${phone}-2`),
      );
    },
  },
  {
    path: '/v1/email/verify_code',
    method: 'POST',
    session: false,
    handle: ({ params }) =>
      requiredText(params, 'email') === undefined
        ? failure(ErrorCode.invalidEmail, 'Invalid e-mail address')
        : ok(null),
  },
  {
    path: '/v1/email_login',
    method: 'POST',
    session: false,
    handle: ({ params, state }) => {
      const email = requiredText(params, 'email');
      if (email === undefined) return failure(ErrorCode.invalidEmail, 'Invalid e-mail address');
      if (textParam(params, 'code') !== VALID_SIGN_IN_CODE) return invalidCode();
      return signIn(
        state,
        emailOutcome(email),
        () => state.findOrCreateUser('email', email),
        () => state.findOrCreateUser('email', `second.${email}`),
      );
    },
  },
  {
    path: '/v1/weixin_app_login',
    method: 'GET',
    session: false,
    // The code only has to be non-empty; its value does not choose the account.
    handle: ({ params, state }) => {
      if (requiredText(params, 'code') === undefined) {
        return failure(ErrorCode.invalidAuthorisationCode, 'Invalid authorisation code');
      }
      // One WeChat account stands behind every authorisation code.
      const user = state.findOrCreateUser('wechat', 'wechat-user');
      return ok([userRecord(user, state.openSession(user.user_id))]);
    },
  },
  { path: '/v1/update_user', method: 'POST', session: true, handle: updateUser },
  {
    path: '/v1/user_info',
    method: 'GET',
    session: true,
    // Repeats the token the request came with instead of opening another session.
    handle: ({ session }) => ok([userRecord(session.user, session.token)]),
  },
  {
    path: '/v1/has_new_notification',
    method: 'POST',
    session: true,
    handle: () => ok([{ has_new: true }]),
  },
  {
    path: '/v1/my_notification_list',
    method: 'POST',
    session: true,
    handle: ({ params }) => page(params, fixtureNotifications()),
  },
  {
    path: '/v1/order_list',
    method: 'POST',
    session: true,
    handle: ({ params, state, session }) => page(params, state.ordersOf(session.user.user_id)),
  },
  {
    path: '/v1/logout',
    method: 'GET',
    session: true,
    // Ends the session by its token, whereas deletion below goes by user id.
    handle: ({ state, session }) => {
      state.endSession(session.token);
      return ok(null);
    },
  },
  {
    path: '/v1/delete_user',
    method: 'GET',
    session: true,
    handle: ({ state, session }) => {
      state.deleteUser(session.user.user_id);
      return ok(null);
    },
  },
];
