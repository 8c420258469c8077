/*
 * Lets tests steer a running service over HTTP: reset it, open sessions, inject faults, flip
 * switches, generate a history and read the request log. A table pairs each method and address
 * with a function, and registration wraps every one in the same handler, which sends the result or
 * turns an input error into a 400. The functions work on the state, faults and log of the shared
 * context, so their effects last beyond the request that made them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext } from './api';
import { FIXTURE_USER_ID, fixtureOrders, MAX_GENERATED_ORDERS } from './fixtures';
import { FaultInputError, parseFault } from './faults';
import { isRecord } from './json';

/** Prefix of the switches that only tests and development use. */
export const TEST_CONTROL_BASE = '/__test';

/**
 * Marks bad input from the caller, so that the route handler can tell it from other failures and
 * answer 400.
 */
class ControlInputError extends Error {}

/** The JSON object a control request carries; an absent body reads as {}. */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  // Only a text body is decoded here. Any other value reads as {}, so the controls rely on the app
  // handing over JSON bodies as raw text.
  if (typeof request.body !== 'string' || request.body === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(request.body);
  } catch {
    throw new ControlInputError('body is not JSON');
  }
  if (!isRecord(body)) throw new ControlInputError('body must be a JSON object');
  return body;
}

/**
 * An empty or repeated "path" is treated like a missing one, which means no filter.
 */
function pathQuery(request: FastifyRequest): string | undefined {
  const query = isRecord(request.query) ? request.query : {};
  return typeof query.path === 'string' && query.path !== '' ? query.path : undefined;
}

/**
 * Only a missing key counts as absent; null is refused like any other value that is not a text.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ControlInputError(`"${key}" must be a text`);
  return value;
}

function registerSession(body: Record<string, unknown>, context: ApiContext) {
  const token = optionalText(body, 'token');
  if (token === undefined || token === '') throw new ControlInputError('"token" is required');
  // When both are given, "user" wins and "user_id" is not looked at.
  const { user, user_id: userId } = body;
  if (user !== undefined) {
    // A new account, for flows that need a signed-in user other than the fixture one.
    if (!isRecord(user)) throw new ControlInputError('"user" must be an object');
    const sex = user.sex;
    // All fields are checked before the account is created, so a refused request leaves no user
    // behind.
    if (sex !== undefined && sex !== 0 && sex !== 1) throw new ControlInputError('"sex" is 0 or 1');
    const created = context.state.createUser({
      phone: optionalText(user, 'phone') ?? '',
      email: optionalText(user, 'email') ?? '',
      username: optionalText(user, 'username') ?? '',
      birthday: optionalText(user, 'birthday') ?? '',
      sex: sex ?? 1,
    });
    context.state.openSession(created.user_id, token);
    return { token, user_id: created.user_id };
  }
  // A missing or null "user_id" means the fixture user. The number must be a JSON number: "7" as
  // text is refused even if user 7 exists.
  const owner = userId ?? FIXTURE_USER_ID;
  if (typeof owner !== 'number' || context.state.user(owner) === undefined) {
    throw new ControlInputError(`no user ${String(owner)}`);
  }
  // A token that is already in use moves to this user, since the session map holds one owner per
  // token.
  context.state.openSession(owner, token);
  return { token, user_id: owner };
}

function setFault(body: Record<string, unknown>, context: ApiContext) {
  const path = optionalText(body, 'path');
  if (path === undefined || !path.startsWith('/')) {
    throw new ControlInputError('"path" must be an endpoint path such as "/v1/spread_list"');
  }
  const { times } = body;
  if (
    times !== undefined &&
    (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1)
  ) {
    throw new ControlInputError('"times" must be a positive integer');
  }
  // Parsed before anything is stored, so a fault that is refused here changes nothing.
  const fault = parseFault(body.fault);
  context.faults.set(path, fault, times);
  // JSON drops undefined values, so a missing "times" is reported as null to stay visible in the
  // answer.
  return { path, fault, times: times ?? null };
}

/**
 * Maps the names used in requests to the fields of the state.
 */
const SWITCHES = { newer_version: 'newerVersion', empty_invite: 'emptyInvite' } as const;

function setSwitches(body: Record<string, unknown>, context: ApiContext) {
  // The whole body is checked before the second loop sets anything. A valid switch sent along with
  // a non-boolean one is therefore not applied either.
  for (const [key, value] of Object.entries(body)) {
    if (!(key in SWITCHES)) throw new ControlInputError(`no switch "${key}"`);
    if (typeof value !== 'boolean') throw new ControlInputError(`"${key}" must be true or false`);
  }
  // Switches left out of the body keep their current value, and the answer reports both.
  for (const [key, field] of Object.entries(SWITCHES)) {
    const value = body[key];
    if (typeof value === 'boolean') context.state.switches[field] = value;
  }
  return {
    newer_version: context.state.switches.newerVersion,
    empty_invite: context.state.switches.emptyInvite,
  };
}

/** Gives the fixture user a history of "count" generated entries, until the next reset. */
function setHistory(body: Record<string, unknown>, context: ApiContext) {
  const { count } = body;
  // Zero is allowed; text such as "1000", fractions and negative numbers are not.
  if (
    typeof count !== 'number' ||
    !Number.isSafeInteger(count) ||
    count < 0 ||
    count > MAX_GENERATED_ORDERS
  ) {
    throw new ControlInputError(`"count" must be an integer from 0 to ${MAX_GENERATED_ORDERS}`);
  }
  context.state.setOrders(FIXTURE_USER_ID, fixtureOrders(count));
  return { user_id: FIXTURE_USER_ID, count };
}

type Control = (request: FastifyRequest, context: ApiContext) => unknown;

const CONTROLS: readonly { method: 'GET' | 'POST' | 'DELETE'; url: string; run: Control }[] = [
  {
    method: 'POST',
    url: '/reset',
    run: (_request, context) => {
      // Accounts, faults and log are separate stores, so all three have to be cleared or one test
      // would leak into the next.
      context.state.reset();
      context.faults.clear();
      context.log.clear();
      return { reset: true };
    },
  },
  {
    method: 'POST',
    url: '/session',
    run: (request, context) => registerSession(bodyOf(request), context),
  },
  {
    method: 'POST',
    url: '/switches',
    run: (request, context) => setSwitches(bodyOf(request), context),
  },
  { method: 'POST', url: '/faults', run: (request, context) => setFault(bodyOf(request), context) },
  {
    method: 'POST',
    url: '/history',
    run: (request, context) => setHistory(bodyOf(request), context),
  },
  { method: 'GET', url: '/faults', run: (_request, context) => context.faults.list() },
  {
    method: 'DELETE',
    url: '/faults',
    run: (request, context) => {
      // With a path only that endpoint is named; without one this is the same call as in the
      // reset.
      context.faults.clear(pathQuery(request));
      return { cleared: true };
    },
  },
  {
    method: 'GET',
    url: '/requests',
    run: (request, context) => context.log.list(pathQuery(request)),
  },
  {
    method: 'DELETE',
    url: '/requests',
    run: (_request, context) => {
      context.log.clear();
      return { cleared: true };
    },
  },
];

/** Registers the test controls; their answers are plain JSON, not the API's envelope. */
export function registerTestControls(app: FastifyInstance, context: ApiContext): void {
  for (const control of CONTROLS) {
    app.route({
      method: control.method,
      url: TEST_CONTROL_BASE + control.url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        try {
          // The control runs inside the try, so an input error it throws reaches the catch below.
          return await reply.send(control.run(request, context));
        } catch (error) {
          if (error instanceof ControlInputError || error instanceof FaultInputError) {
            return reply.code(400).send({ error: error.message });
          }
          // Anything else is passed on to Fastify's error handling instead of being reported as
          // bad input.
          throw error;
        }
      },
    });
  }
}
