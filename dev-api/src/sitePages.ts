// The maker's web pages, as small stand-ins: each a title and a line of text, and the
// manual as a one-page PDF. The app's web build points its site address here, so the
// learning and shop tabs and every settings page show something without a network.

/** Where the pages live on the stand-in service; the web build's site address ends in it. */
export const SITE_PREFIX = '/site';

export interface SitePage {
  contentType: string;
  body: Buffer;
}

const pageTexts: Record<string, { title: string; text: string }> = {
  '/education': { title: 'Learn with mivo', text: 'Articles on your cycle, cervical mucus and fertility.' },
  '/science': { title: 'The science behind mivo', text: 'How mivo reads your cervical mucus, and what it tells you.' },
  '/shop': { title: 'mivo shop', text: 'Devices, accessories and supplements.' },
  '/products/mivo': { title: 'mivo', text: 'The device that reads your fertility every morning.' },
  '/terms-of-use': { title: 'Terms of use', text: 'The terms under which you use mivo and its app.' },
  '/privacy-policy': { title: 'Privacy policy', text: 'What mivo keeps about you, and why.' },
  '/faq': { title: 'Help and FAQ', text: 'Answers to the questions mivo users ask most.' },
  '/start-up-guide': { title: 'Getting started with mivo', text: 'Charge your mivo, pair it, and take your first reading.' },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function htmlPage(title: string, text: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:24px;color:#1e1a1d;background:#fff}</style>',
    '</head>',
    `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body>`,
    '</html>',
  ].join('\n');
}

/** A one-page PDF showing `text`, with its cross-reference table worked out. */
export function onePagePdf(text: string): Buffer {
  const escaped = text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 24 Tf 72 720 Td (${escaped}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const manual = onePagePdf('mivo user manual');

/** The page served at `pathname` (below SITE_PREFIX), or undefined when there is none. */
export function findSitePage(pathname: string): SitePage | undefined {
  if (!pathname.startsWith(`${SITE_PREFIX}/`)) return undefined;
  const path = pathname.slice(SITE_PREFIX.length).replace(/\/+$/, '');
  if (path === '/manual.pdf') return { contentType: 'application/pdf', body: manual };
  const page = Object.hasOwn(pageTexts, path) ? pageTexts[path] : undefined;
  if (!page) return undefined;
  return { contentType: 'text/html; charset=utf-8', body: Buffer.from(htmlPage(page.title, page.text), 'utf8') };
}
