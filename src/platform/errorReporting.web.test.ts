/**
 * @jest-environment jsdom
 */
import type * as ReportingModule from './errorReporting.web';

// The browser body with a stand-in for the reporting client: what the client was
// asked, in order, and whether it was fetched at all.
type Delivered = [string, ...unknown[]];

function openPage(dsn: string, { failLoads = 0 } = {}) {
  const delivered: Delivered[] = [];
  const started: string[] = [];
  let loads = 0;
  let reporting: typeof ReportingModule | undefined;
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    jest.doMock('./errorReportingClient', () => {
      loads += 1;
      // With `failLoads` 1 the first fetch counts 1 and throws; the second counts 2 and gets the
      // client.
      if (loads <= failLoads) throw new Error('chunk failed to load');
      return {
        startReportingClient: (at: string) => {
          started.push(at);
          return {
            captureException: (...args: unknown[]) => delivered.push(['captureException', ...args]),
            setUser: (...args: unknown[]) => delivered.push(['setUser', ...args]),
            addBreadcrumb: (...args: unknown[]) => delivered.push(['addBreadcrumb', ...args]),
          };
        },
      };
    });
    // Required only now, since the module reads the DSN once, while it loads; a top-level import
    // would run before the variable is set.
    reporting = require('./errorReporting.web') as typeof ReportingModule;
  });
  // `loads` is a function because the count rises after this return; a plain number would stay at
  // its value of now.
  return { reporting: reporting!, delivered, started, loads: () => loads };
}

/** Lets the page reach idle and the client's fetch settle. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The client is fetched after the module has loaded, through the shared registry: each
// page gets its own stand-in.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  jest.dontMock('./errorReportingClient');
  jest.resetModules();
});

describe('error reporting in the browser', () => {
  it('without a DSN never fetches the client, whatever is called', async () => {
    const page = openPage('');
    page.reporting.initErrorReporting();
    page.reporting.captureException(new Error('boom'));
    page.reporting.setReportUser({ id: 'u1' });
    await idle();
    // An empty `delivered` alone would also fit a client that was fetched and left unused, so the
    // fetches are counted too.
    expect(page.loads()).toBe(0);
    expect(page.delivered).toEqual([]);
  });

  it('hands every call made before the client started to it, in order, once the page is idle', async () => {
    const page = openPage('https://key@reports.example/1');
    const early = new Error('before start');
    // Reported before `initErrorReporting` on purpose: the queue accepts calls from the moment the
    // module has loaded.
    page.reporting.captureException(early, { screen: 'Intro' });
    page.reporting.initErrorReporting();
    page.reporting.setReportUser({ id: 'u1', email: 'a@b.c' });
    page.reporting.addBreadcrumb({ category: 'startup', message: 'stores loaded', level: 'info' });
    expect(page.delivered).toEqual([]);

    await idle();
    expect(page.started).toEqual(['https://key@reports.example/1']);
    expect(page.delivered).toEqual([
      ['captureException', early, { extra: { screen: 'Intro' } }],
      ['setUser', { id: 'u1', email: 'a@b.c' }],
      ['addBreadcrumb', { category: 'startup', message: 'stores loaded', level: 'info' }],
    ]);

    page.reporting.captureException(new Error('after start'));
    // Three calls waited and this one makes four. No `idle()` comes between, because a started
    // client is called directly.
    expect(page.delivered).toHaveLength(4);
  });

  it('keeps what the page throws before the client is there', async () => {
    const page = openPage('https://key@reports.example/1');
    page.reporting.initErrorReporting();
    const thrown = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'uncaught' }));
    await idle();
    // The page listener passes the error alone, so the record has two items; `captureException`
    // from the module would add a third, undefined when there is no context.
    expect(page.delivered).toEqual([['captureException', thrown]]);
  });

  it('masks credentials in what waits, before it is handed over', async () => {
    const page = openPage('https://key@reports.example/1');
    page.reporting.initErrorReporting();
    page.reporting.captureException(new Error('x'), { accessToken: 'secret-token', url: '/cb?code=1&token=abc' });
    await idle();
    // Searching the whole text finds a secret at whatever depth it sits. The error itself
    // serialises to `{}`, so the context is what is tested here.
    const serialised = JSON.stringify(page.delivered);
    expect(serialised).not.toContain('secret-token');
    expect(serialised).not.toContain('token=abc');
  });

  it('a client that failed to load is fetched again at the next report, and nothing waiting is lost', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = openPage('https://key@reports.example/1', { failLoads: 1 });
    page.reporting.initErrorReporting();
    page.reporting.setReportUser({ id: 'u1' });
    await idle();
    // `setReportUser` has queued its call but does not ask for another fetch; only a captured
    // error or message does.
    expect(page.started).toEqual([]);

    const later = new Error('later');
    page.reporting.captureException(later);
    await idle();
    expect(page.started).toHaveLength(1);
    // The user comes first because the new report joins the end of the queue before the second
    // fetch begins, and the queue is handed over from its front.
    expect(page.delivered).toEqual([
      ['setUser', { id: 'u1' }],
      ['captureException', later, undefined],
    ]);
    warn.mockRestore();
  });
});
