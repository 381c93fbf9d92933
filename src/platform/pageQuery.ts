// Query parameters of the page the app was opened in. A phone build has no page, so
// there are none.

export function getPageQueryParam(_name: string): string | null {
  return null;
}

export function getPageQuery(): string {
  return '';
}

export function getPageAddress(): string | null {
  return null;
}
