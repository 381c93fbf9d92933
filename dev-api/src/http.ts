import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** A failure that reaches the caller as this status with an envelope `{ success: false, message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 5 * 1024 * 1024;

export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Cache-Control, Content-Type, X-Application-Version, X-Access-Token',
  'Access-Control-Max-Age': '600',
};

export async function readBodyText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, `The body is larger than ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The request body parsed as JSON; undefined when there is none. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `The body is not valid JSON: ${(error as Error).message}`);
  }
}

// Replies smaller than this go as they are: compressing them saves less than it costs.
const COMPRESS_FROM_BYTES = 1024;

/** Whether the caller takes gzip: a long history's feed is large, and the service sends it compressed. */
function acceptsGzip(res: ServerResponse): boolean {
  const accepted = res.req?.headers['accept-encoding'];
  const list = Array.isArray(accepted) ? accepted.join(',') : (accepted ?? '');
  return list.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return name === 'gzip' && (!q || Number(q.slice(2)) > 0);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  const headers = { ...corsHeaders, 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept-Encoding' };
  if (Buffer.byteLength(text) >= COMPRESS_FROM_BYTES && acceptsGzip(res)) {
    // The fastest level: a feed's repeated keys compress well at any level.
    const packed = gzipSync(text, { level: 1 });
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
    res.end(packed);
    return;
  }
  res.writeHead(status, headers);
  res.end(text);
}

export function sendRaw(res: ServerResponse, status: number, contentType: string | null, text: string): void {
  res.writeHead(status, { ...corsHeaders, ...(contentType ? { 'Content-Type': contentType } : {}) });
  res.end(text);
}
