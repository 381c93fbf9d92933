// On the web build the app reads its page's address; only the query part is looked at,
// as the page was loaded: the navigators rewrite the address as the user moves around.

const loadedQuery = typeof window === 'undefined' ? '' : window.location.search;

/** The query part of the address the page was loaded with. */
export function getPageQuery(): string {
  return loadedQuery;
}

export function getPageQueryParam(name: string): string | null {
  if (typeof window === 'undefined') return null;
  try {
    return new URLSearchParams(loadedQuery).get(name);
  } catch {
    return null;
  }
}

/** The path and query the page shows now (the navigators keep it in step with the screen). */
export function getPageAddress(): string | null {
  if (typeof window === 'undefined') return null;
  return `${window.location.pathname}${window.location.search}`;
}
