// Page query for tests: empty until a test sets one with `setPageQuery`.

let query = new URLSearchParams();

export function getPageQueryParam(name: string): string | null {
  return query.get(name);
}

export function getPageQuery(): string {
  const text = query.toString();
  return text ? `?${text}` : '';
}

export function setPageQuery(search: string): void {
  query = new URLSearchParams(search);
}

export function reset(): void {
  query = new URLSearchParams();
}
