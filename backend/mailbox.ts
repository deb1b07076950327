import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sendJson, type BackendState, type RouteContext, type RouteHandler } from './context';

/**
 * The mail this backend would send. A development backend has no mail server: each mail is kept
 * in memory (the latest ones only), printed in the log and listed at GET "/dev/mail", a page for
 * this machine only.
 */

export const DEV_MAIL_PATH = '/dev/mail';

export type Mail = {
  id: string;
  to: string;
  subject: string;
  text: string;
  /** An address the mail invites its reader to open (a reset link). */
  link?: string;
  sentAt: number;
};

const KEPT_MAILS = 50;

function mails(state: BackendState): Mail[] {
  return state.slot('mailbox', () => [] as Mail[]);
}

export function sendMail(ctx: Pick<RouteContext, 'state' | 'options'>, mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
  const sent: Mail = { ...mail, id: randomUUID(), sentAt: Date.now() };
  const box = mails(ctx.state);
  box.unshift(sent);
  box.splice(KEPT_MAILS);
  // The one secret this console shows: the mailbox is this machine's own.
  ctx.options.log?.(`mail to ${sent.to}: ${sent.subject}${sent.link ? ` ${sent.link}` : ''}`);
  return sent;
}

/** The mails kept, newest first. */
export function mailbox(state: BackendState): Mail[] {
  return [...mails(state)];
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ESCAPES[char]);

/** Headers of the backend's own pages: no script, no framing, nothing cached, no address handed on. */
export function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'Cache-Control': 'no-store',
  });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1rem;line-height:1.4}` +
      `article{border:1px solid #ddd;border-radius:8px;padding:0.75rem;margin:0.75rem 0}pre{white-space:pre-wrap;font:inherit}a{overflow-wrap:anywhere}` +
      `label{display:block;margin:0.75rem 0}input{display:block;width:100%;box-sizing:border-box;padding:0.5rem;font-size:1rem}` +
      `button{padding:0.6rem 1rem;font-size:1rem}.error{color:#c00}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

const isLoopback = (address: string | undefined) => address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

function mailHtml(mail: Mail): string {
  const link = mail.link ? `<p><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></p>` : '';
  return (
    `<article><p><strong>${escapeHtml(mail.subject)}</strong><br>To: ${escapeHtml(mail.to)}<br>` +
    `<small>${escapeHtml(new Date(mail.sentAt).toISOString())}</small></p><pre>${escapeHtml(mail.text)}</pre>${link}</article>`
  );
}

/**
 * GET "/dev/mail": the mails, newest first. Opened in this machine's browser, never read by a
 * page: a request that names an origin is refused, and no page of another origin may read it.
 */
export const devMailRoute: RouteHandler = (req, res, _body, ctx) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: `${req.method} is not allowed here.` });
  if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { error: 'Only this machine may read the mailbox.' });
  if (req.headers.origin !== undefined) return sendJson(res, 403, { error: 'Pages may not read the mailbox.' });
  const box = mails(ctx.state);
  const body = box.length === 0 ? '<p>No mail yet.</p>' : box.map(mailHtml).join('');
  sendPage(res, 200, 'Mailbox of the development backend', body);
};
