/*
 * Answers picture requests for spreads with SVG drawn on the fly. The route takes the spread's
 * number from the file name, looks the spread up, and draws from its number and its count of
 * positions.
 */
import type { FastifyInstance } from 'fastify';
import { SPREAD_IMAGE_BASE, findSpread } from './fixtures';
import { escapeHtml } from './html';

/** A plain picture for a spread: one card outline per position, with the spread's number. */
function spreadImageSvg(spreadId: number, positions: number): string {
  // At most nine outlines are drawn, five to a row. The eighth (i = 7) sits at x = 10 + 2 × 36 =
  // 82, y = 14 + 52 = 66.
  const shown = Math.min(positions, 9);
  const cards = Array.from({ length: shown }, (_, i) => {
    const x = 10 + (i % 5) * 36;
    const y = 14 + Math.floor(i / 5) * 52;
    return `<rect x="${x}" y="${y}" width="30" height="46" rx="4" fill="#2b2338" stroke="#b4986b"/>`;
  }).join('');
  const label = escapeHtml(String(spreadId));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="130" viewBox="0 0 200 130"><rect width="200" height="130" fill="#14111c"/>${cards}<text x="190" y="124" fill="#eed09e" font-size="12" text-anchor="end">#${label}</text></svg>`;
}

export function registerSpreadImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${SPREAD_IMAGE_BASE}/:file`, async (request, reply) => {
    // Other names and unknown numbers both end in the same 404.
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    const spread = match ? findSpread(Number(match[1])) : undefined;
    if (spread === undefined) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').send(spreadImageSvg(spread.id, spread.positions.length));
  });
}
