import { isJsonMap } from '../model/json_read';
import { AnswerToCome, SpreadResult } from '../model/spread_result';

// The readers run once, where the route table builds a page from its route's arguments. A
// route may have been pushed without the table's types (a name given as a plain text), so each
// reader takes what came and gives its page every field, anything missing or of another type
// read as empty.

/** A page that is opened without arguments. */
export type NoArguments = Record<string, never>;

export function readNoArguments(): NoArguments {
  return {};
}

/** The in-app web page's arguments as it reads them: each absent text is empty. */
export interface WebViewProps {
  /** The full address of the service's page. */
  readonly url: string;
  /** Non-empty ("show"): the session token and the request locale go with the address. */
  readonly is_show_bar: string;
  /** Accepted and not shown. */
  readonly title: string;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

export function readWebViewArguments(args: unknown): WebViewProps {
  const map = isJsonMap(args) ? args : {};
  return {
    url: text(map, 'url'),
    is_show_bar: text(map, 'is_show_bar'),
    title: text(map, 'title'),
  };
}

/** What a result page shows; the star-dice page leaves `spreadLevel` aside. */
export interface ResultArguments {
  readonly spreadResult: SpreadResult;
  /** The answer still on its way, when the page is built before it comes. */
  readonly answerToCome: AnswerToCome | null;
  readonly question: string;
  readonly selectCard: string[];
  readonly selectPosition: string[];
  readonly spreadLevel: number;
}

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** Reads the arguments the assistants hand their result pages. */
export function readResultArguments(args: unknown): ResultArguments {
  const map = isJsonMap(args) ? args : {};
  const result = map['spread_result'];
  const toCome = map['answer_to_come'];
  const level = map['spreadLevel'];
  return {
    spreadResult: result instanceof SpreadResult ? result : new SpreadResult(),
    answerToCome: toCome instanceof AnswerToCome ? toCome : null,
    question: text(map, 'question'),
    selectCard: textList(map['selectCard']),
    selectPosition: textList(map['selectPosition']),
    spreadLevel: typeof level === 'number' && Number.isInteger(level) ? level : 1,
  };
}
