// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildService } from './app';
import { fixtureOrders } from './fixtures';
import { call, control, envelope } from './test_support';

let app: FastifyInstance;

beforeEach(() => {
  app = buildService();
});

afterEach(async () => {
  await app.close();
});

/**
 * Reads one page of 20 through the public endpoint. The control below replaces the history of the
 * fixture user, and "demo-session" is that user's token, so the two sides meet here.
 */
async function historyPage(page: number): Promise<{ order_id: string }[]> {
  const reply = envelope(
    await call(app, 'POST', '/v1/order_list', {
      session: 'demo-session',
      body: { page, page_size: 20 },
    }),
  );
  return reply.data as { order_id: string }[];
}

describe('the long history switch', () => {
  it('pages 1,000 distinct entries by 20 and then answers empty pages', async () => {
    await control(app, 'POST', '/history', { count: 1000 });
    // With 1,000 entries, page 50 is the last full one (50 × 20 = 1,000) and page 51 the first
    // past the end.
    const pages = await Promise.all([1, 2, 50, 51].map(historyPage));
    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 0]);
    const expected = fixtureOrders(1000);
    expect(pages[0]![0]!.order_id).toBe(expected[0]!.order_id);
    // Index 19 on page 50 is entry 49 × 20 + 19 = 999, the last of the generated list.
    expect(pages[2]![19]!.order_id).toBe(expected[999]!.order_id);
    // Overlapping pages or a repeated id would leave the set smaller than 1,000.
    const all = (
      await Promise.all(Array.from({ length: 50 }, (_, i) => historyPage(i + 1)))
    ).flat();
    expect(new Set(all.map((order) => order.order_id)).size).toBe(1000);
  });

  it('lasts until the next reset', async () => {
    await control(app, 'POST', '/history', { count: 3 });
    expect(await historyPage(1)).toHaveLength(3);
    await control(app, 'POST', '/reset');
    // A full page shows that the fixture history is back in place of the three entries.
    expect(await historyPage(1)).toHaveLength(20);
  });

  it.each([[{}], [{ count: -1 }], [{ count: 2.5 }], [{ count: '1000' }], [{ count: 10_001 }]])(
    'refuses %j',
    async (body) => {
      const response = await app.inject({
        method: 'POST',
        url: '/__test/history',
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      expect(response.statusCode).toBe(400);
    },
  );
});
