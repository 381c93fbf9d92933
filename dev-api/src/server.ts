/*
 * Builds the HTTP service: it sets up clock, store, fault board and request log, and routes each
 * request to the outside services, control endpoints, web pages, media or app operations. These
 * parts share the same live objects, which are also handed to the caller for inspection. For an
 * operation the order is fault, token, body, handler, persist, reply, and a fault can instead be
 * set to strike after the handler. Errors thrown on the way become JSON replies in one place.
 * Nothing accepts connections until `listen` is called, and `close` also ends delays in progress.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_HOST, DEFAULT_LOGIN_LINK_BASE, DEFAULT_LOGIN_LINK_TTL_MS, Messages } from './constants';
import { DevClock, isInstant, isZone } from './clock';
import { isIsoDay, type IsoDay } from './dates';
import { devRouteMethods, findDevRoute } from './devControl';
import { DEV_IDENTITY_PATH, issueDevIdentityToken } from './devIdentity';
import { type Fault, FaultBoard } from './faults';
import { findMediaRoute } from './media';
import { corsHeaders, HttpError, parseJsonBody, readBodyText, sendJson, sendRaw } from './http';
import { isOutsidePath, OutsideServices } from './outside';
import { type OperationContext, operations } from './routes';
import { describeIssues } from './schemas';
import { seedHistoryUser } from './historyUser';
import { seedDemo } from './seed';
import { RequestLog } from './requestLog';
import { findSitePage, type SitePage } from './sitePages';
import { DevStore } from './store';

export interface DevApiOptions {
  /** A fixed "today" ("yyyy-MM-dd"); absent or null follows the server's clock. */
  today?: IsoDay | null;
  /** A fixed start for the clock (an ISO instant with its offset), which runs on from there; absent or null is the real time. */
  now?: string | null;
  /** The zone whose calendar tells "today" (an IANA name); absent or null is the server's own zone. */
  zone?: string | null;
  /** A JSON file that keeps the data across restarts; absent keeps it in memory only. */
  dataFile?: string;
  /** Start with the demo user (default true; ignored when the data file already holds data). */
  seedDemo?: boolean;
  /** Where magic links point (default "mivo://login"); the link carries `token`. */
  loginLinkBase?: string;
  /**
   * Lifetime of a magic link in milliseconds, measured on the service's clock rather than the
   * machine's.
   */
  loginLinkTtlMs?: number;
  /** Serve the /__dev/ control endpoints (default true). */
  devControl?: boolean;
  /** Log one line per request (method, path, status; never headers or bodies). Default false. */
  logRequests?: boolean;
  /** Where log lines go, the outbox's links included (default console.log). */
  log?: (line: string) => void;
}

export interface DevApi {
  server: Server;
  store: DevStore;
  faults: FaultBoard;
  outside: OutsideServices;
  clock: DevClock;
  /**
   * A function, because the day can change while the service runs.
   */
  today: () => IsoDay;
  listen: (port?: number, host?: string) => Promise<{ port: number; url: string }>;
  close: () => Promise<void>;
}

const loopbackHosts = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * Checks the options first, so a bad value throws before the data file is loaded or written.
 */
export function createDevApi(options: DevApiOptions = {}): DevApi {
  if (options.today && !isIsoDay(options.today)) throw new Error(`"today" must be a day "yyyy-MM-dd", not "${options.today}"`);
  if (options.now && !isInstant(options.now)) throw new Error(`"now" must be an instant such as "2027-03-10T15:30:00Z", not "${options.now}"`);
  if (options.zone && !isZone(options.zone)) throw new Error(`"zone" must be a time zone such as "Asia/Tokyo", not "${options.zone}"`);
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = new DevClock({ now: options.now, zone: options.zone, today: options.today });
  const today = () => clock.today();

  const store = new DevStore(options.dataFile, () => clock.now());
  // A true result from `load` means stored data was found, and seeding is skipped so the demo
  // users are not added to it.
  if (!store.load() && options.seedDemo !== false) {
    seedDemo(store, today());
    seedHistoryUser(store, today());
  }
  // Writes the starting state right away instead of waiting for the first operation that changes
  // data.
  store.persist();
  const faults = new FaultBoard();
  const requests = new RequestLog();
  const outside = new OutsideServices(() => clock.now());
  // The release functions of waits still running, so that `close` can end them early.
  const pendingDelays = new Set<() => void>();

  const operationContext = (): OperationContext => ({
    store,
    today: today(),
    // Stays a function, unlike `today`, so that a handler reads the clock at the moment it needs
    // it.
    now: () => clock.now(),
    loginLinkBase: options.loginLinkBase ?? DEFAULT_LOGIN_LINK_BASE,
    loginLinkTtlMs: options.loginLinkTtlMs ?? DEFAULT_LOGIN_LINK_TTL_MS,
    log,
    outside,
  });

  // Resolves after `ms`, or earlier when `close` releases it. Callers must check afterwards
  // whether the connection still exists.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        // Needed for the early release: a timer left running would keep the process alive until it
        // fired.
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });

  // Answers in place of the real reply. Callers filter out pure delays first, since for those
  // nothing is sent here and the request would hang.
  function applyFault(req: IncomingMessage, res: ServerResponse, fault: Fault) {
    switch (fault.kind) {
      case 'refusal':
        return sendJson(res, 200, { success: false, message: fault.message ?? 'Refused by a development fault' });
      case 'status':
        // A 204 carries no body, so it cannot go through the JSON reply below.
        if (fault.status === 204) return sendRaw(res, 204, null, '');
        return sendJson(res, fault.status as number, {
          success: false,
          message: fault.message ?? STATUS_CODES[fault.status as number] ?? 'Error',
        });
      case 'emptyBody':
        return sendRaw(res, 200, 'application/json; charset=utf-8', '');
      case 'nonJson':
        return sendRaw(res, 200, 'text/html; charset=utf-8', '<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'body':
        return sendRaw(res, 200, 'application/json; charset=utf-8', JSON.stringify(fault.body));
      case 'drop':
        // Cuts the connection without a reply, which the request log then records as "dropped".
        req.socket.destroy();
        return undefined;
      case 'delay':
        return undefined;
    }
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string) {
    if (url.pathname === DEV_IDENTITY_PATH) {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST');
        throw new HttpError(405, `${req.method} is not allowed at ${url.pathname}`);
      }
      return sendJson(res, 200, issueDevIdentityToken(parseJsonBody(bodyText), clock.now()));
    }
    // Gives undefined for an unknown path and 'wrong-method' for a known path asked with another
    // method, hence 404 or 405.
    const route = findDevRoute(req.method ?? 'GET', url.pathname);
    if (route === undefined) throw new HttpError(404, `No development endpoint at ${url.pathname}`);
    if (route === 'wrong-method') {
      res.setHeader('Allow', devRouteMethods(url.pathname).join(', '));
      throw new HttpError(405, `${req.method} is not allowed at ${url.pathname}`);
    }
    const reply = route.handle({ store, faults, requests, clock, today }, parseJsonBody(bodyText), url.searchParams);
    if (route.mutates) store.persist();
    // The outside services keep their state apart from the store, and the route's handler is not
    // given them, so they are reset here.
    if (url.pathname === '/__dev/reset') outside.reset();
    sendJson(res, 200, reply);
  }

  // The outside services' paths meet the fault board like the operations do.
  async function handleOutside(req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string) {
    const isDev = url.pathname.startsWith('/__dev/');
    // Repeated here because outside paths are dispatched before the general control check in
    // `handle`, and some of them lie under "/__dev/".
    if (isDev && options.devControl === false) throw new HttpError(404, `No development endpoint at ${url.pathname}`);
    // Control paths do not consult the fault board, so they neither fail nor use up a fault meant
    // for the app.
    const fault = isDev ? undefined : faults.take(url.pathname);
    if (fault?.delayMs) {
      await wait(fault.delayMs);
      if (res.destroyed || req.socket.destroyed) return;
    }
    // Answers before `outside.handle` runs, so the outside service's state stays as it was.
    if (fault && fault.kind !== 'delay' && !fault.afterHandling) return applyFault(req, res, fault);
    const host = req.headers.host ?? '';
    const origin = /^(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
    const reply = outside.handle({ method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, bodyText, origin });
    if (!reply) throw new HttpError(405, `${req.method} is not allowed at ${url.pathname}`);
    // What is left is a fault set for after handling: the service has done its work, but the
    // caller sees a failure.
    if (fault && fault.kind !== 'delay') return applyFault(req, res, fault);
    if (reply.location !== undefined) {
      res.writeHead(reply.status, { ...corsHeaders, Location: reply.location, 'Cache-Control': 'no-store' });
      res.end();
    } else if (reply.html !== undefined) {
      sendRaw(res, reply.status, 'text/html; charset=utf-8', reply.html);
    } else {
      sendJson(res, reply.status, reply.json);
    }
  }

  /** One of the maker's web pages; the fault board stands in for the site failing too. */
  async function serveSitePage(req: IncomingMessage, res: ServerResponse, path: string, page: SitePage) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, `${req.method} is not allowed at ${path}; use GET`);
    }
    // Taken after the method check, so a request with the wrong method does not use up a fault.
    const fault = faults.take(path);
    if (fault?.delayMs) {
      await wait(fault.delayMs);
      if (res.destroyed || req.socket.destroyed) return;
    }
    if (fault && fault.kind !== 'delay') return applyFault(req, res, fault);
    res.writeHead(200, { ...corsHeaders, 'Content-Type': page.contentType, 'Content-Length': page.body.length, 'Cache-Control': 'no-store' });
    // HEAD gets the same headers as GET, the length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : page.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // `req.url` normally holds just path and query, so a base is needed to parse it; the base's
    // host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Browsers send this preflight on their own, so it is answered before the fault board and
    // consumes no fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    const bodyText = await readBodyText(req);
    // Must come before the "/__dev/" check, since outside paths can share that prefix.
    if (isOutsidePath(url.pathname)) return handleOutside(req, res, url, bodyText);
    // With devControl false such a path falls through to the lookups below, and ends as a 404 if
    // none of them knows it.
    if (url.pathname.startsWith('/__dev/') && options.devControl !== false) return handleDev(req, res, url, bodyText);
    const sitePage = findSitePage(url.pathname);
    if (sitePage) return serveSitePage(req, res, url.pathname, sitePage);

    const media = findMediaRoute(req.method ?? 'GET', url.pathname);
    if (media) {
      const fault = faults.take(media.path);
      if (fault?.delayMs) {
        await wait(fault.delayMs);
        if (res.destroyed || req.socket.destroyed) return;
      }
      if (fault && fault.kind !== 'delay') return applyFault(req, res, fault);
      return media.serve(req, res);
    }

    // Matches on the path alone, so that a wrong method can be told apart as a 405 that names the
    // right one.
    const operation = operations.find((candidate) => candidate.path === url.pathname);
    if (!operation) throw new HttpError(404, `No operation at ${url.pathname}`);
    if (req.method !== operation.method) {
      res.setHeader('Allow', operation.method);
      throw new HttpError(405, `${req.method} is not allowed at ${url.pathname}; use ${operation.method}`);
    }

    // A fault stands for the network or the server going wrong, so it comes before any check.
    const fault = faults.take(operation.path);
    // A delay after handling answers late with what the service held when it was asked: the
    // reply of a slow network, older than what the service holds by the time it arrives.
    const lateReply = fault?.kind === 'delay' && fault.afterHandling === true;
    if (fault?.delayMs && !lateReply) {
      await wait(fault.delayMs);
      // A caller that gave up meanwhile gets nothing, and the operation does not take effect.
      if (res.destroyed || req.socket.destroyed) return;
    }
    // Such a fault leaves the store untouched. One with afterHandling lets the operation run and
    // persist, and only its reply is replaced further down.
    const faultFirst = fault && fault.kind !== 'delay' && !fault.afterHandling;
    if (faultFirst) return applyFault(req, res, fault);

    let user;
    if (operation.auth) {
      const header = req.headers['x-access-token'];
      user = store.userForToken(Array.isArray(header) ? header[0] : header);
      // Checked before the body, so a caller without a valid token gets 401 even when the body is
      // wrong too.
      if (!user) throw new HttpError(401, Messages.unauthorized);
    }
    const parsed = operation.schema.safeParse(parseJsonBody(bodyText));
    if (!parsed.success) throw new HttpError(400, `Invalid body for ${operation.path}: ${describeIssues(parsed.error)}`);
    // From the token lookup to this call nothing is awaited, so no other request can change the
    // store in between. The cast covers operations without `auth`, where `user` is undefined.
    const reply = operation.handle(operationContext(), parsed.data, user as never);
    // Runs before the reply is sent, and also when the handler refused.
    if (operation.mutates) store.persist();
    if (lateReply && fault.delayMs) {
      // A reply may hold live store objects, such as the user's record in getUserV2. Turning it
      // into text now keeps later changes out of the delayed answer.
      const held = JSON.stringify(reply);
      await wait(fault.delayMs);
      if (res.destroyed || req.socket.destroyed) return;
      sendJson(res, 200, JSON.parse(held));
      return;
    }

    if (fault && fault.kind !== 'delay') return applyFault(req, res, fault);
    sendJson(res, 200, reply);
  }

  const server = createServer((req, res) => {
    // Real time on purpose of measuring: the service's clock may be fixed or shifted, which would
    // spoil the duration.
    const started = Date.now();
    // Fires after a finished reply as well as after a broken connection, so both kinds get an
    // entry.
    res.on('close', () => {
      // True only once the whole reply was handed over; a reply cut off half-way counts as dropped
      // even though a status was set.
      const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
      const entry = { at: new Date(started).toISOString(), method: req.method ?? '', path: (req.url ?? '').split('?')[0], outcome, ms: Date.now() - started };
      requests.add(entry);
      if (options.logRequests) log(`${entry.method} ${entry.path} ${outcome} ${entry.ms}ms`);
    });
    handle(req, res).catch((error: unknown) => {
      // After the headers are out no second reply can be sent, and a destroyed response has no one
      // to receive it.
      if (res.headersSent || res.destroyed) return;
      if (error instanceof HttpError) return sendJson(res, error.status, { success: false, message: error.message });
      // Unexpected errors put their stack into the log only; the caller gets a general message.
      log(`Internal error at ${req.method} ${req.url}: ${(error as Error)?.stack ?? String(error)}`);
      sendJson(res, 500, { success: false, message: 'Internal error of the stand-in service' });
    });
  });

  return {
    server,
    store,
    faults,
    outside,
    clock,
    today,
    // Port 0 lets the system pick a free port, so read the real one from the result.
    listen: (port = 0, host = DEFAULT_HOST) =>
      new Promise((resolve, reject) => {
        // Rejects before anything is bound, so another host name never opens a port.
        if (!loopbackHosts.has(host)) {
          reject(new Error(`The stand-in service listens on loopback only, not on "${host}"`));
          return;
        }
        server.once('error', reject);
        server.listen(port, host, () => {
          // Once listening, the promise is settled and this handler would silently swallow a later
          // server error.
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve({ port: address.port, url: `http://${shownHost}:${address.port}` });
        });
      }),
    close: () =>
      new Promise((resolve) => {
        // Loops over a copy because each release removes itself from the set. The waiting requests
        // resume only after the connections below are destroyed, so they find their socket gone
        // and stop.
        for (const release of [...pendingDelays]) release();
        // Open keep-alive connections would otherwise hold back the callback of `server.close`.
        server.closeAllConnections();
        // Lets `close` be called before `listen` or a second time without trouble.
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}
