import { createHash } from 'node:crypto';
import { sendJson, type RouteHandler } from './context';

/**
 * Pictures of the seeded content (news), our own: a coloured card with a title, the same for the
 * same name. Served under "/content/news/<name>.svg" so that a seed's image always resolves.
 */
export const CONTENT_PATH = '/content/';

/** The news pictures there are, by file name, with the text each shows. */
export const NEWS_PICTURES: Record<string, string> = { 'planning.svg': 'Plan a week' };

function card(name: string, label: string): string {
  const hash = createHash('sha256').update(name).digest();
  const hue = (hash[0] * 360) / 256;
  const hue2 = (hue + 40 + hash[1] / 4) % 360;
  const text = label.replace(/[&<>"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},60%,62%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},55%,42%)"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><text x="200" y="370" font-family="sans-serif" font-size="28" fill="white" text-anchor="middle">${text}</text></svg>`;
}

export const contentRoute: RouteHandler = (req, res, _body, ctx) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: `${req.method} is not allowed here.` });
  const match = /^\/content\/news\/([a-z0-9-]+\.svg)$/.exec(ctx.request.path);
  const label = match && Object.prototype.hasOwnProperty.call(NEWS_PICTURES, match[1]) ? NEWS_PICTURES[match[1]] : undefined;
  if (!match || label === undefined) return sendJson(res, 404, { error: 'No such picture.' });
  const svg = card(match[1], label);
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'Content-Length': Buffer.byteLength(svg) });
  res.end(req.method === 'HEAD' ? undefined : svg);
};
