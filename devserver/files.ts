/**
 * How the stand-in server sends whatever is not a JSON reply: the media (lesson and trial videos,
 * pictures on disk or made on the fly) and a built app. One range server answers them all, since
 * a video player seeks with byte ranges, and so does a browser resuming a download.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

/** The content type of a file, by its extension. */
export function typeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** What is sent: bytes made in memory, or a file on disk (streamed, never read whole). */
export type Content = string | Buffer | { file: string };

export interface ByteRange {
  start: number;
  /** The last byte sent, inclusive. */
  end: number;
}

/**
 * The bytes of `size` that a "Range" header asks for: null to send them all (no header, or one
 * this server does not take, such as several ranges or a last byte before the first), 'none' when
 * not one byte of the range exists.
 */
export function rangeOf(header: string | undefined, size: number): ByteRange | null | 'none' {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    // A suffix: the last n bytes.
    const n = Number(m[2]);
    return n === 0 || size === 0 ? 'none' : { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? size - 1 : Number(m[2]);
  if (m[2] !== '' && last < start) return null;
  if (start >= size) return 'none';
  return { start, end: Math.min(last, size - 1) };
}

/** Sends content whole or the one byte range asked for; a HEAD request gets the headers alone. */
export function sendContent(
  req: IncomingMessage,
  res: ServerResponse,
  content: Content,
  type: string,
  headers: Record<string, string> = {},
): void {
  const bytes =
    typeof content === 'string' ? Buffer.from(content) : Buffer.isBuffer(content) ? content : null;
  const size = bytes ? bytes.length : statSync((content as { file: string }).file).size;
  const range = rangeOf(req.headers.range, size);
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', ...headers };
  if (range === 'none') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) res.end();
  else if (bytes) res.end(bytes.subarray(start, end + 1));
  else createReadStream((content as { file: string }).file, { start, end }).pipe(res);
}

/** A path inside `root`, or null when the request tries to leave it. */
export function inside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + sep) ? full : null;
}

/** The file under `root` that `urlPath` names, or null when there is none. */
export function fileIn(root: string, urlPath: string): string | null {
  const file = inside(root, urlPath);
  return file && existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * A built app: its files, and its index.html for every path that names none, as the app's pages
 * have no addresses of their own. The hashed files are kept for good; index.html is asked anew.
 */
export function appServer(dir: string): Server {
  const root = resolve(dir);
  return createServer((req, res) => {
    const file = fileIn(root, new URL(req.url ?? '/', 'http://x').pathname) ?? join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not built');
      return;
    }
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
    sendContent(req, res, { file }, typeOf(file), { 'Cache-Control': cache });
  });
}
