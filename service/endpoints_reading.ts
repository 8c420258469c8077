/*
 * Serves the spread catalogue, horoscope and global parameters, and answers questions put to cards
 * or dice. A question takes one of two paths: a booking yields just a new order number, while an
 * interpretation is computed at once and added to the signed-in user's history. The catalogue and
 * parameter entries need no session and change no state.
 */
import type { Endpoint, EndpointRequest, Session } from './endpoint';
import { timestamp } from './endpoint';
import { ok } from './envelope';
import { SPREADS, findSpread, globalParams, horoscope, spreadRecord } from './fixtures';
import { interpretCards, interpretDice } from './interpretation';
import { pick } from './locale';
import { intParam, textListParam, textParam } from './params';

/** A consultation with a human reader is booked, not interpreted: the answer is its number. */
function booking({ state }: EndpointRequest) {
  // Adds no record through `addOrder`, unlike the interpreted answers.
  return ok([{ order_id: state.newOrderId() }]);
}

/** The human-reader bookings carry the JSON value true under "virtual"; the assistants do not. */
function isBooking({ params }: EndpointRequest): boolean {
  // The strict comparison means the text "true" or the number 1 does not make a booking.
  return params.virtual === true;
}

/**
 * The booking test comes first, so a booking is neither interpreted nor recorded.
 */
function askSpread(request: EndpointRequest & { session: Session }) {
  if (isBooking(request)) return booking(request);
  const { params, locale, state, session, now } = request;
  const cards = textListParam(params, 'cards') ?? [];
  const question = textParam(params, 'q') ?? '';
  const spreadId = intParam(params, 'spread');
  const spread = spreadId === undefined ? undefined : findSpread(spreadId);
  // A missing or unknown spread id leaves `positions` undefined, and the cards are still
  // interpreted without position names.
  const positions = spread?.positions.map((position) => pick(position, locale));
  const answer = interpretCards({ cards, question, locale, positions });
  // Records the same `answer` text that is returned, so the history matches what the user was
  // shown.
  state.addOrder(session.user.user_id, { question, answer, created_at: timestamp(now) });
  return ok([{ available: true, answer }]);
}

/**
 * Follows the same path as `askSpread`, but dice have no spread to look up.
 */
function askDice(request: EndpointRequest & { session: Session }) {
  if (isBooking(request)) return booking(request);
  const { params, locale, state, session, now } = request;
  const dice = textListParam(params, 'dice') ?? [];
  const question = textParam(params, 'q') ?? '';
  const answer = interpretDice({ dice, question, locale });
  state.addOrder(session.user.user_id, { question, answer, created_at: timestamp(now) });
  return ok([{ available: true, answer }]);
}

export const READING_ENDPOINTS: readonly Endpoint[] = [
  {
    path: '/v1/spread_list',
    method: 'GET',
    session: false,
    handle: ({ params, locale, origin }) => {
      // Without a type the tarot spreads are listed. Type 2 gives spreads 101 and 102; a type no
      // spread has gives an empty list.
      const type = intParam(params, 'spread_type') ?? 1;
      const spreads = SPREADS.filter((spread) => spread.type === type);
      return ok(spreads.map((spread) => spreadRecord(spread, locale, origin)));
    },
  },
  {
    path: '/v1/create_inviter',
    method: 'GET',
    session: true,
    // User 1 gets "TQ000001"; an id longer than six digits is kept whole.
    handle: ({ session, state }) =>
      ok(
        state.switches.emptyInvite
          ? []
          : [{ inviter: `TQ${String(session.user.user_id).padStart(6, '0')}` }],
      ),
  },
  {
    path: '/v1/global_params',
    method: 'GET',
    session: false,
    handle: ({ locale, state }) =>
      ok(globalParams(locale, { newerVersion: state.switches.newerVersion })),
  },
  {
    path: '/v1/horoscope',
    method: 'POST',
    session: false,
    // A missing profile id becomes the empty text, for which `horoscope` returns no day.
    handle: ({ params, locale }) =>
      ok(horoscope(locale, textParam(params, 'user_profile_id') ?? '')),
  },
  { path: '/v1/spread_level_ask_spread', method: 'POST', session: true, handle: askSpread },
  { path: '/v1/spread_level_ask_dice', method: 'POST', session: true, handle: askDice },
  { path: '/v1/spread_level_ask', method: 'POST', session: true, handle: booking },
  { path: '/v1/spread_level_ask_blueprint', method: 'POST', session: true, handle: booking },
  { path: '/v1/ask_natal', method: 'POST', session: true, handle: booking },
];
