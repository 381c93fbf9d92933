import { createHash, randomBytes } from 'node:crypto';
import { z } from 'zod';

import { HttpError } from './http';

// The outside services the app reaches besides the REST service, as the stand-in plays them:
// the TempDrop thermometer service's OAuth login (with PKCE), the contact backend in front
// of the help desk (named by the media host's "urls.json"), and the pages of the feedback
// form service. All on the same loopback server, each under its own path prefix.

export const TEMPDROP_LOGIN_PATH = '/tempdrop/auth/login';
export const TEMPDROP_DECIDE_PATH = '/tempdrop/auth/decide';
export const CONTACT_PREFIX = '/contact/';
export const CONTACT_SUBJECTS_PATH = `${CONTACT_PREFIX}integration/gorgias/subject`;
export const CONTACT_TICKET_PATH = `${CONTACT_PREFIX}integration/gorgias/create-ticket-legacy`;
// Where the maker's site keeps the feedback forms: the web build's site address points
// at the stand-in's /site, so the app opens these.
export const FEEDBACK_ISSUE_PATH = '/site/feedback/issue';
export const FEEDBACK_SUGGESTION_PATH = '/site/feedback/suggestion';
export const DEV_TICKETS_PATH = '/__dev/contact/tickets';
export const DEV_TEMPDROP_PATH = '/__dev/tempdrop/codes';

/** The app's return link; the only redirect the stand-in's TempDrop client has registered. */
export const TEMPDROP_RETURN_LINK = 'mivo://tempdrop';
/** An authorisation code is good for one exchange within this time. */
export const TEMPDROP_CODE_TTL_MS = 5 * 60 * 1000;

export const CONTACT_SUBJECTS = ['Device & reading', 'Account & app', 'Order & shipping', 'Something else'];

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface OutsideReply {
  status: number;
  json?: unknown;
  html?: string;
  location?: string;
}

export interface OutsideRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  bodyText: string;
  /** "http://host:port" of this server as the caller reached it. */
  origin: string;
}

interface IssuedCode {
  state: string;
  challenge: string;
  redirectUri: string;
  expiresAt: number;
  used: boolean;
}

export interface ContactTicket {
  id: string;
  receivedAt: string;
  body: z.infer<typeof ticketSchema>;
}

export const base64Url = (bytes: Buffer) => bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
export const s256 = (verifier: string) => base64Url(createHash('sha256').update(verifier, 'ascii').digest());

/** The body of "/externalConnection/create"; the verifier is the PKCE one the app kept. */
export const createConnectionBodySchema = z.object({
  token: z.string().min(1),
  type: z.enum(['tempdrop']),
  codeVerifier: z.string().optional(),
});

const ticketSchema = z.object({
  user_id: z.string(),
  email: z.string().regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'expected an e-mail address'),
  message: z.string().min(1),
  subject: z.string().min(1),
  phone: z.object({
    platform: z.string(),
    platform_version: z.string(),
    manufacturer: z.string(),
    model: z.string(),
  }),
  client_version: z.string().min(1),
  device_id: z.string().nullable(),
});

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Where the browser goes after a decision. The app's own link is the registered return; the
 * web build takes links through its page's `?link=`, so a loopback page whose `link` is the
 * return link counts too, and the code and state go inside that link.
 */
function returnTarget(redirectUri: string, params: Record<string, string>): string | null {
  const withParams = (link: string) => `${link}?${new URLSearchParams(params).toString()}`;
  if (redirectUri === TEMPDROP_RETURN_LINK) return withParams(TEMPDROP_RETURN_LINK);
  let page: URL;
  try {
    page = new URL(redirectUri);
  } catch {
    return null;
  }
  if (page.protocol !== 'http:' || !loopbackHosts.has(page.hostname)) return null;
  if (page.searchParams.get('link') !== TEMPDROP_RETURN_LINK) return null;
  page.searchParams.set('link', withParams(TEMPDROP_RETURN_LINK));
  return page.toString();
}

function loginPage(query: URLSearchParams): string {
  const hidden = ['redirect_uri', 'state', 'code_challenge']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? '')}">`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tempdrop sign-in</title>
<style>body{font-family:sans-serif;background:#f4efe8;color:#1c171b;display:flex;justify-content:center;padding:48px 16px}
main{max-width:360px;background:#fff;border-radius:16px;padding:24px}button{font-size:16px;padding:12px 24px;border-radius:24px;border:0;margin-right:8px}
.allow{background:#1c171b;color:#fff}</style></head>
<body><main><h1>Tempdrop</h1><p>mivo asks to read your Tempdrop temperatures.</p>
<form method="post" action="${TEMPDROP_DECIDE_PATH}">${hidden}
<button class="allow" name="decision" value="allow" type="submit">Allow</button>
<button name="decision" value="deny" type="submit">Deny</button></form></main></body></html>`;
}

function feedbackPage(kind: 'issue' | 'suggestion', query: URLSearchParams): string {
  const title = kind === 'issue' ? 'Report a problem' : 'Make a suggestion';
  const email = escapeHtml(query.get('userEmail') ?? '');
  // The service's own page tells its embedding window that the form was sent.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;margin:16px}#cc_div #cm{position:fixed;bottom:0;left:0;right:0;background:#333;color:#fff;padding:12px}</style></head>
<body><div id="cc_div"><div id="cm">This page uses cookies.</div></div>
<form id="form"><h1>${title}</h1><p>From: <span id="from">${email}</span></p>
<label>Details<br><textarea name="details" rows="4"></textarea></label><br>
<button type="submit">Submit</button></form>
<script>
document.getElementById('form').addEventListener('submit', function (event) {
  event.preventDefault();
  document.getElementById('form').style.display = 'none';
  var done = document.createElement('cu-form-response-message');
  done.textContent = 'Thank you! Your feedback was sent.';
  document.body.appendChild(done);
  if (window.parent !== window) window.parent.postMessage('form.submitted', '*');
});
</script></body></html>`;
}

export class OutsideServices {
  private codes = new Map<string, IssuedCode>();
  readonly tickets: ContactTicket[] = [];
  private ticketCounter = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  reset(): void {
    this.codes.clear();
    this.tickets.length = 0;
  }

  /** The reply for a path this module serves, or undefined when it is not one of them. */
  handle(req: OutsideRequest): OutsideReply | undefined {
    const route = `${req.method} ${req.path}`;
    switch (route) {
      case `GET ${TEMPDROP_LOGIN_PATH}`:
        return this.login(req.query);
      case `POST ${TEMPDROP_DECIDE_PATH}`:
        return this.decide(new URLSearchParams(req.bodyText));
      case `GET ${CONTACT_SUBJECTS_PATH}`:
        return { status: 200, json: { data: CONTACT_SUBJECTS.map((name) => ({ name })) } };
      case `POST ${CONTACT_TICKET_PATH}`:
        return this.createTicket(req.bodyText);
      case `GET ${FEEDBACK_ISSUE_PATH}`:
        return { status: 200, html: feedbackPage('issue', req.query) };
      case `GET ${FEEDBACK_SUGGESTION_PATH}`:
        return { status: 200, html: feedbackPage('suggestion', req.query) };
      case `GET ${DEV_TICKETS_PATH}`:
        return { status: 200, json: { success: true, tickets: this.tickets } };
      case `DELETE ${DEV_TICKETS_PATH}`:
        this.tickets.length = 0;
        return { status: 200, json: { success: true } };
      case `GET ${DEV_TEMPDROP_PATH}`:
        return {
          status: 200,
          json: { success: true, codes: [...this.codes.values()].map(({ state, used, expiresAt }) => ({ state, used, expiresAt })) },
        };
      default:
        return undefined;
    }
  }

  private login(query: URLSearchParams): OutsideReply {
    const problems: string[] = [];
    if (!uuidPattern.test(query.get('client_id') ?? '')) problems.push('client_id must be the client id (a UUID)');
    if (query.get('response_type') !== 'code') problems.push('response_type must be "code"');
    if (!query.get('state')) problems.push('state is missing');
    if (!/^[A-Za-z0-9_-]{43}$/.test(query.get('code_challenge') ?? '')) problems.push('code_challenge must be an S256 challenge');
    if (query.get('code_challenge_method') !== 'S256') problems.push('code_challenge_method must be "S256"');
    if (returnTarget(query.get('redirect_uri') ?? '', {}) === null) problems.push('redirect_uri is not registered');
    if (problems.length > 0) return { status: 400, html: `<!doctype html><p>${escapeHtml(problems.join('; '))}</p>` };
    return { status: 200, html: loginPage(query) };
  }

  private decide(form: URLSearchParams): OutsideReply {
    const state = form.get('state') ?? '';
    const redirectUri = form.get('redirect_uri') ?? '';
    if (form.get('decision') !== 'allow') {
      const target = returnTarget(redirectUri, { error: 'access_denied', state });
      if (!target) throw new HttpError(400, 'redirect_uri is not registered');
      return { status: 302, location: target };
    }
    const code = base64Url(randomBytes(24));
    const target = returnTarget(redirectUri, { code, state });
    if (!target) throw new HttpError(400, 'redirect_uri is not registered');
    this.codes.set(code, {
      state,
      challenge: form.get('code_challenge') ?? '',
      redirectUri,
      expiresAt: this.now() + TEMPDROP_CODE_TTL_MS,
      used: false,
    });
    return { status: 302, location: target };
  }

  /** Exchanges a code for the connection: null when it may be, else why not. */
  redeemCode(code: string, verifier: string | undefined): string | null {
    const issued = this.codes.get(code);
    if (!issued) return 'Unknown authorization code';
    if (issued.used) return 'Authorization code already used';
    // A code is spent by any attempt, so a stolen one cannot be tried again.
    issued.used = true;
    if (this.now() > issued.expiresAt) return 'Authorization code expired';
    if (!verifier || s256(verifier) !== issued.challenge) return 'Code verifier does not match';
    return null;
  }

  private createTicket(bodyText: string): OutsideReply {
    let body: unknown;
    try {
      body = JSON.parse(bodyText);
    } catch {
      return { status: 400, json: { error: 'The body is not JSON' } };
    }
    const parsed = ticketSchema.safeParse(body);
    if (!parsed.success) {
      return { status: 422, json: { error: parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') } };
    }
    this.ticketCounter += 1;
    const ticket = { id: `ticket-${this.ticketCounter}`, receivedAt: new Date(this.now()).toISOString(), body: parsed.data };
    this.tickets.push(ticket);
    return { status: 201, json: { id: ticket.id } };
  }
}

const outsidePaths = new Set([
  TEMPDROP_LOGIN_PATH,
  TEMPDROP_DECIDE_PATH,
  CONTACT_SUBJECTS_PATH,
  CONTACT_TICKET_PATH,
  FEEDBACK_ISSUE_PATH,
  FEEDBACK_SUGGESTION_PATH,
  DEV_TICKETS_PATH,
  DEV_TEMPDROP_PATH,
]);

export const isOutsidePath = (path: string) => outsidePaths.has(path);
