// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildService } from './app';
import { interpretCards, interpretDice } from './interpretation';
import { call, envelope } from './test_support';

describe('interpretation templates', () => {
  const cards = [
    'Major Arcana · The Fool · Upright',
    'Cups · Two of Cups · Reversed',
    'Swords · Ace of Swords · Upright',
  ];

  // Cards and question must come through word for word whatever the locale, because the templates
  // insert them without translating.
  it.each(['en', 'zh-CN', 'zh-TW'] as const)(
    'names every card and the question in %s',
    (locale) => {
      const text = interpretCards({ cards, question: 'Will we meet again?', locale });
      for (const card of cards) expect(text).toContain(card);
      expect(text).toContain('Will we meet again?');
    },
  );

  // Two cards go with two position names here, so no label falls back to a number.
  it('writes in the requested language and names the positions of a known spread', () => {
    const zh = interpretCards({
      cards: cards.slice(0, 2),
      question: '会怎样？',
      locale: 'zh-CN',
      positions: ['过去', '现在'],
    });
    expect(zh).toContain('你的问题：“会怎样？”');
    expect(zh).toContain('过去：Major Arcana · The Fool · Upright');
    const en = interpretCards({
      cards: cards.slice(0, 2),
      question: 'How?',
      locale: 'en',
      positions: ['Past', 'Present'],
    });
    expect(en).toContain('Your question: "How?"');
    expect(en).toContain('Present: Cups · Two of Cups · Reversed');
  });

  // Only index 0 has a position name. The third card (index 2) therefore gets the numbered label,
  // counted from 1, followed by the full-width colon of the Chinese line template.
  it('names the places by number beyond the positions it knows', () => {
    expect(interpretCards({ cards, question: 'q', locale: 'zh-TW', positions: ['A'] })).toContain(
      '第3張：Swords',
    );
  });

  // With no cards the question still appears in the first line, while the closing sentence is
  // swapped for the one that says no cards were named.
  it('answers a spread without cards from the question alone', () => {
    const text = interpretCards({ cards: [], question: 'Alone?', locale: 'en' });
    expect(text).toContain('Alone?');
    expect(text).toContain('No cards were named');
  });

  // Dice labels go by place in the list: index 0 is the body, index 2 the house. The names stay in
  // English because they are copied as given.
  it('names body, sign and house of a throw', () => {
    const dice = ['☉ Sun', '♒️ Aquarius', 'The First House'];
    const text = interpretDice({ dice, question: '事业如何？', locale: 'zh-CN' });
    expect(text).toContain('星体：☉ Sun');
    expect(text).toContain('宫位：The First House');
    expect(text).toContain('事业如何？');
  });
});

describe('asks through the API', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = buildService();
  });
  afterEach(async () => {
    await app.close();
  });

  // The body carries a spread number but no position names, so the expected position text has to
  // come from what the service knows about spread 1.
  it.each([
    ['zh-TW', '你的問題', '你的狀態'],
    ['en', 'Your question', 'Partner'],
  ])('interprets a card ask in %s with the spread positions', async (locale, intro, position) => {
    // The first card is written in Chinese and the others in English, which shows that the
    // requested locale alone picks the template and the card texts do not.
    const cards = [
      '愚者 · 正位',
      'The Star · Upright',
      'Ten of Cups · Reversed',
      'The Moon · Upright',
    ];
    const reply = envelope(
      await call(app, 'POST', '/v1/spread_level_ask_spread', {
        session: 'demo-session',
        body: { cards, locale, spread: 1, q: 'Does she love me?' },
      }),
    );
    // The answer's data is a list, and its first element holds the text.
    const [{ answer }] = reply.data as { answer: string }[];
    expect(answer).toContain(intro);
    expect(answer).toContain(position);
    expect(answer).toContain('Does she love me?');
    for (const card of cards) expect(answer).toContain(card);
  });

  // The locale "de" is not one the service writes, so it resolves to English and the first die is
  // labelled "Celestial body".
  it('interprets a dice ask in the request locale, English for any other', async () => {
    const dice = ['☉ Sun', '♈️ Aries', 'The Tenth House'];
    const reply = envelope(
      await call(app, 'POST', '/v1/spread_level_ask_dice', {
        session: 'demo-session',
        body: { dice, locale: 'de', q: 'Work?' },
      }),
    );
    const [{ answer }] = reply.data as { answer: string }[];
    expect(answer).toContain('Celestial body: ☉ Sun');
    for (const die of dice) expect(answer).toContain(die);
    expect(answer).toContain('Work?');
  });
});
