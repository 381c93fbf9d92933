// An article's HTML comes from outside the app. Before it is shown, it is cut down to
// plain formatting: script-like elements go with their content, every attribute outside a
// short list goes (event handlers, styles with expressions, frames), addresses must be
// web or mail addresses, and links are marked to open in the phone's browser.

const KEPT_TAGS = new Set([
  'a', 'b', 'blockquote', 'br', 'caption', 'div', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'li', 'ol', 'p', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
]);
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'svg', 'math',
  'form', 'textarea', 'select', 'button', 'title', 'head', 'link', 'meta', 'base',
]);
const VOID_TAGS = new Set(['br', 'hr', 'img']);
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|</g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", colon: ':', tab: '\t', newline: '\n' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A web or mail address (after entities and hidden characters are taken out), else null. */
function safeAddress(raw: string, attribute: string): string | null {
  const value = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  if (/^https?:\/\//i.test(value)) return value;
  if (attribute === 'href' && /^mailto:/i.test(value)) return value;
  return null;
}

function keptAttributes(tag: string, source: string): string {
  const allowed = KEPT_ATTRIBUTES[tag] ?? [];
  const out: string[] = [];
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    if (!allowed.includes(name)) continue;
    const raw = match[2] ?? match[3] ?? match[4] ?? '';
    const value = ADDRESS_ATTRIBUTES.has(name) ? safeAddress(raw, name) : decodeEntities(raw);
    if (value === null) continue;
    out.push(`${name}="${escapeAttribute(value)}"`);
  }
  if (tag === 'a') out.push('target="_blank"', 'rel="noopener noreferrer nofollow"');
  return out.length > 0 ? ` ${out.join(' ')}` : '';
}

/** The article's HTML with only plain formatting, images and outward links left. */
export function sanitizeArticleHtml(html: string): string {
  let out = '';
  let at = 0;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match; match = TOKEN.exec(html)) {
    out += escapeText(html.slice(at, match.index));
    at = match.index + match[0].length;
    const [whole, closing, rawTag, attributes] = match;
    if (rawTag === undefined) {
      if (whole === '<') out += '&lt;';
      continue; // comments, doctypes, processing instructions
    }
    const tag = rawTag.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (closing) continue;
      const end = html.toLowerCase().indexOf(`</${tag}`, at);
      if (end === -1) {
        at = html.length;
        break;
      }
      const close = html.indexOf('>', end);
      at = close === -1 ? html.length : close + 1;
      TOKEN.lastIndex = at;
      continue;
    }
    if (!KEPT_TAGS.has(tag)) continue;
    if (closing) {
      if (!VOID_TAGS.has(tag)) out += `</${tag}>`;
      continue;
    }
    out += `<${tag}${keptAttributes(tag, attributes ?? '')}>`;
  }
  return out + escapeText(html.slice(at));
}

/**
 * The 100-pixel variant of a shop picture: "_100x" before the extension of the file name
 * (the last path segment), or after the name when it has none. Host, query and fragment
 * stay as they are.
 */
export function fixImageUrl(address: string): string {
  const cut = address.search(/[?#]/);
  const path = cut === -1 ? address : address.slice(0, cut);
  const rest = cut === -1 ? '' : address.slice(cut);
  const scheme = path.match(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i);
  const authority = scheme ? scheme[0] : '';
  const localPath = path.slice(authority.length);
  const slash = localPath.lastIndexOf('/');
  const folder = localPath.slice(0, slash + 1);
  const name = localPath.slice(slash + 1);
  if (name === '') return address;
  const dot = name.lastIndexOf('.');
  const renamed = dot > 0 ? `${name.slice(0, dot)}_100x${name.slice(dot)}` : `${name}_100x`;
  return `${authority}${folder}${renamed}${rest}`;
}
