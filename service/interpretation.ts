/*
 * Builds a reading as lines of text from the phrase set of one language. Both exported functions
 * share the same path: look up the phrases by locale, quote the question, write one line per card
 * or die in input order, then add a closing line. They differ only in where the label of a line
 * comes from. No state is kept between calls.
 */
import type { Locale } from './locale';

// The service is no language model: interpretations are filled-in templates, deterministic for
// the same cards, question and language, so tests can look for every card and the question.

interface Phrases {
  intro: (question: string) => string;
  line: (label: string, card: string, remark: string) => string;
  /**
   * Takes a number counted from 1, so callers pass the array index plus one.
   */
  cardLabel: (index: number) => string;
  /**
   * Reused in turn by item index, so the list must not be empty: a remainder by 0 is NaN and would
   * find no remark.
   */
  remarks: readonly string[];
  summary: (names: string, question: string) => string;
  join: (names: readonly string[]) => string;
  noCards: string;
  diceLabels: readonly [string, string, string];
}

const PHRASES: Readonly<Record<Locale, Phrases>> = {
  en: {
    intro: (q) => `Your question: "${q}".`,
    line: (label, card, remark) => `${label}: ${card}. ${remark}`,
    cardLabel: (i) => `Card ${i}`,
    remarks: [
      'It asks you to trust what you already know.',
      'It points to a change that has already begun.',
      'It warns against hurrying a decision.',
      'It promises support from someone close to you.',
    ],
    summary: (names, q) =>
      `Taken together, ${names} answer "${q}": move calmly, keep your word, and the way will open.`,
    // Three names give "A, B and C", two give "A and B", and a single name stands alone.
    join: (names) =>
      names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`,
    noCards: 'No cards were named; the reading rests on the question alone.',
    diceLabels: ['Celestial body', 'Sign', 'House'],
  },
  'zh-CN': {
    intro: (q) => `你的问题：“${q}”。`,
    line: (label, card, remark) => `${label}：${card}。${remark}`,
    cardLabel: (i) => `第${i}张`,
    remarks: [
      '它提醒你相信自己已经知道的答案。',
      '它表示变化已经开始。',
      '它提醒你不要仓促做决定。',
      '它预示身边的人会给你支持。',
    ],
    summary: (names, q) => `综合来看，${names}对“${q}”的回答是：从容前行，信守承诺，道路自会打开。`,
    join: (names) => names.join('、'),
    noCards: '没有写明牌面，本次解读只依据问题本身。',
    diceLabels: ['星体', '星座', '宫位'],
  },
  'zh-TW': {
    intro: (q) => `你的問題：「${q}」。`,
    line: (label, card, remark) => `${label}：${card}。${remark}`,
    cardLabel: (i) => `第${i}張`,
    remarks: [
      '它提醒你相信自己已經知道的答案。',
      '它表示變化已經開始。',
      '它提醒你不要倉促做決定。',
      '它預示身邊的人會給你支持。',
    ],
    summary: (names, q) =>
      `綜合來看，${names}對「${q}」的回答是：從容前行，信守承諾，道路自會打開。`,
    join: (names) => names.join('、'),
    noCards: '沒有寫明牌面，本次解讀只依據問題本身。',
    diceLabels: ['星體', '星座', '宮位'],
  },
};

/** Interprets drawn cards; `positions` names the spread's places where the spread is known. */
export function interpretCards(input: {
  cards: readonly string[];
  question: string;
  locale: Locale;
  positions?: readonly string[];
}): string {
  const p = PHRASES[input.locale];
  // A position name wins over the numbered label, which steps in only where the name is missing;
  // an empty name would stay empty. Remarks repeat after four: the fifth card (i = 4) gets 4 % 4 =
  // 0, the first remark again.
  const lines = input.cards.map((card, i) =>
    p.line(input.positions?.[i] ?? p.cardLabel(i + 1), card, p.remarks[i % p.remarks.length]),
  );
  // The summary needs at least one name to read as a sentence, so an empty list takes the other
  // closing.
  const closing =
    input.cards.length === 0 ? p.noCards : p.summary(p.join(input.cards), input.question);
  return [p.intro(input.question), ...lines, closing].join('\n');
}

/** Interprets a star-dice throw: body, sign and house, in this order. */
export function interpretDice(input: {
  dice: readonly string[];
  question: string;
  locale: Locale;
}): string {
  const p = PHRASES[input.locale];
  // A fourth die has no label of its own and would be called "Card 4" in English.
  const lines = input.dice.map((die, i) =>
    p.line(p.diceLabels[i] ?? p.cardLabel(i + 1), die, p.remarks[i % p.remarks.length]),
  );
  const closing =
    input.dice.length === 0 ? p.noCards : p.summary(p.join(input.dice), input.question);
  return [p.intro(input.question), ...lines, closing].join('\n');
}
