// Web views load pages from the web only: no local files, no script or data addresses,
// no app schemes. The check is on the text as given, before any platform parses it.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;

// What a web view itself navigates to while showing an HTML fragment.
const BLANK_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** True for an http or https address with a host. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Whether a web view may go to `url`: a web address, or the blank document of an HTML fragment. */
export function mayWebViewLoad(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  return BLANK_DOCUMENTS.has(url.toLowerCase()) || isWebAddress(url);
}
