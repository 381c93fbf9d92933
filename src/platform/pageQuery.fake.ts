// Page query for tests: empty until a test sets one with `setPageQuery`.

let query = new URLSearchParams();
let address: string | null = null;

export function getPageQueryParam(name: string): string | null {
  return query.get(name);
}

export function getPageQuery(): string {
  const text = query.toString();
  return text ? `?${text}` : '';
}

export function getPageAddress(): string | null {
  return address;
}

/** Plays the page's present path and query (null: a phone, which has none). */
export function setPageAddress(path: string | null): void {
  address = path;
}

export function setPageQuery(search: string): void {
  query = new URLSearchParams(search);
}

export function reset(): void {
  query = new URLSearchParams();
  address = null;
}
