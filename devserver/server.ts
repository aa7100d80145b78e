/**
 * The stand-in API server: it routes each request of the endpoint table to its area, checks the
 * credential the table names, records what it received, and serves the media. Its control path
 * (/__control/) lets tests read that record, reset the server and make it misbehave.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { DEFAULT_CLIENT_ID } from '../src/config/defaults';
import type { RequestKind } from '../src/config/endpoints';
import { areas } from './areas';
import {
  type Area,
  type Body,
  type CoreState,
  type Ctx,
  type EndpointName,
  endpoints,
  type FilePart,
  fail,
  type Handler,
  isRaw,
} from './core';
import { appServer, fileIn, sendContent, typeOf } from './files';
import { parseMultipart } from './multipart';
import { renderedDrawing } from './raster';

/**
 * Built from this module's own folder, so the media are found whatever directory the server is
 * started from.
 */
const MEDIA_DIR = join(import.meta.dirname, 'media');

/**
 * What an endpoint does in place of its normal reply. After the delay the first of body, envelope
 * and status that is set decides the answer; a fault with a delay alone lets the real handler
 * answer late.
 */
export interface Fault {
  status?: number;
  /** A body sent as it is (for instance one that is not JSON). */
  body?: string;
  /** A JSON reply sent in place of the real one. */
  envelope?: unknown;
  delayMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface LogEntry {
  /**
   * Counts from 1 again after each reset.
   */
  seq: number;
  time: number;
  method: string;
  path: string;
  endpoint: EndpointName | null;
  /**
   * The header as it was sent, whether or not such a token was ever issued.
   */
  token: string | null;
  contentType: string | null;
  query: Record<string, string>;
  /**
   * The decoded fields, or {} when the body was empty, unreadable or not a JSON object.
   */
  body: unknown;
  files: FilePart[];
}

export interface DevServerOptions {
  /**
   * 8787 when absent; 0 takes any free port, and the `url` of the result then carries the real
   * one.
   */
  port?: number;
  /** The address to listen on: this machine alone (127.0.0.1) unless told otherwise. */
  host?: string;
  clientId?: string;
  /** A built app to serve beside the API, on `appPort`. */
  appDir?: string;
  /**
   * Read only when `appDir` is given; 4173 when absent.
   */
  appPort?: number;
  quiet?: boolean;
}

export interface DevServer {
  url: string;
  appUrl: string | null;
  /** The API's HTTP server (tests watch its connections). */
  api: Server;
  close(): Promise<void>;
  reset(): void;
}

/** The HTTP method of each request kind: the free-lesson list is the one GET. */
export function methodOf(kind: RequestKind): 'GET' | 'POST' {
  return kind === 'query' ? 'GET' : 'POST';
}

/**
 * Endpoint names by request path. A path may belong to more than one name; they keep the order of
 * the endpoint table, which handleApi relies on when it falls back to the second.
 */
const byPath = new Map<string, EndpointName[]>();
for (const [name, [path]] of Object.entries(endpoints) as [
  EndpointName,
  readonly [string, string, string],
][]) {
  byPath.set(`/${path}`, [...(byPath.get(`/${path}`) ?? []), name]);
}

/**
 * All that changes while the server runs, held in one place so that a reset can restore it. The
 * handlers are built once and survive a reset; the states, tokens, log and faults do not.
 */
class World {
  core!: CoreState;
  states = new Map<string, unknown>();
  handlers = new Map<EndpointName, Handler>();
  log: LogEntry[] = [];
  faults = new Map<EndpointName, Fault>();
  seq = 0;

  constructor(
    readonly clientId: string,
    readonly list: Area<unknown>[],
  ) {
    // The states are seeded before any routes are built, so an area that reads its state while
    // building them finds it there.
    this.reset();
    for (const area of list) {
      // Areas get a function instead of the state itself: reset puts a new object in the map, and
      // a handler holding the old one would go on working with stale data.
      const routes = area.routes(() => this.states.get(area.name));
      for (const [name, handler] of Object.entries(routes) as [EndpointName, Handler][]) {
        // When two areas answer the same endpoint, the later one in the list wins.
        this.handlers.set(name, handler);
      }
    }
  }

  reset(): void {
    // This is a new object, so whatever still holds the earlier one sees the old tokens. Requests
    // therefore take `world.core` afresh each time.
    this.core = {
      tokens: new Map(),
      clientId: this.clientId,
      peek: <S>(name: string) => this.states.get(name) as S,
    };
    for (const area of this.list) this.states.set(area.name, area.seed());
    this.log = [];
    this.faults.clear();
    this.seq = 0;
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
) {
  // The length is counted in bytes, not characters: '操作成功' has 4 characters but takes 12 bytes in
  // UTF-8, and a length of 4 would cut the reply short.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown, status = 200) {
  send(res, status, JSON.stringify(value));
}

/**
 * Gathers the whole body as bytes and leaves decoding to the caller, since a character of several
 * bytes may be split between two chunks. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function origin(req: IncomingMessage): string {
  // Uses the host the client itself asked for, so addresses built from it point back to where that
  // client reached the server.
  return `http://${req.headers.host ?? 'localhost'}/`;
}

/**
 * Takes one API request from path to reply. The order of refusals matters: unknown path, wrong
 * method, injected fault, unreadable JSON, credential, then missing handler. Credential refusals
 * go out at HTTP 200 with the failure in the envelope's code, while the wrong method and bad JSON
 * also set the HTTP status.
 */
async function handleApi(world: World, req: IncomingMessage, res: ServerResponse, url: URL, quiet: boolean) {
  const names = byPath.get(url.pathname);
  if (!names) {
    sendJson(res, fail(`no such endpoint: ${url.pathname}`, 404), 404);
    return;
  }
  // Only the first name is looked up, so endpoints that share a path must also share their kind
  // and credential.
  const [path, kind, credential] = endpoints[names[0]];
  const raw = await readBody(req);
  const contentType = req.headers['content-type'] ?? null;
  let body: Body = {};
  let files: FilePart[] = [];
  let badJson = false;
  if (kind === 'multipart' && contentType?.startsWith('multipart/form-data')) {
    const parsed = parseMultipart(raw, contentType);
    body = parsed.fields;
    files = parsed.files;
  } else if (raw.length) {
    try {
      const decoded: unknown = JSON.parse(raw.toString('utf8'));
      // Arrays and bare values become {}, so handlers can read fields without checking: a body of
      // `[1]` or `null` looks like one without fields.
      body =
        typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Body) : {};
    } catch {
      // Only noted here, so that the request is still logged and a fault set for the endpoint
      // still comes first.
      badJson = true;
    }
  }
  const token = typeof req.headers.token === 'string' ? req.headers.token : null;
  // Two endpoints share one path: the exam list asks with paperType "1" and no period.
  const endpoint =
    names.length === 1
      ? names[0]
      : (names.find((n) => n === 'courseExamList' && body.paperType === '1') ?? names[1]);
  // Logged ahead of every check below, so refused requests appear in the record too.
  world.log.push({
    seq: ++world.seq,
    time: Date.now(),
    method: req.method ?? '',
    path,
    endpoint,
    token,
    contentType,
    query: Object.fromEntries(url.searchParams),
    body,
    files,
  });
  if (!quiet) console.log(`${req.method} /${path}`);
  if (req.method !== methodOf(kind)) return sendJson(res, fail('请求方法不支持', 405), 405);

  const fault = world.faults.get(endpoint);
  if (fault) {
    // Counted down before the delay, so requests arriving meanwhile see the right number. With
    // times: 2 the first request leaves 1 and the fault stays, the second leaves 0 and removes it,
    // and both get the faulty answer.
    if (fault.times !== undefined && --fault.times <= 0) world.faults.delete(endpoint);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.body !== undefined)
      return send(res, fault.status ?? 200, fault.body, 'text/plain; charset=utf-8');
    if (fault.envelope !== undefined) return sendJson(res, fault.envelope, fault.status ?? 200);
    if (fault.status) return sendJson(res, fail('服务器内部错误', fault.status), fault.status);
  }

  if (badJson) return sendJson(res, fail('请求格式错误', 400), 400);
  let userId: string | null = null;
  if (credential === 'token') {
    // The id found here is what handlers receive; for endpoints with another credential it stays
    // null, even if a token was sent.
    userId = token ? (world.core.tokens.get(token) ?? null) : null;
    if (!userId) return sendJson(res, fail('登录已过期，请重新登录', 401));
  }
  if (credential === 'clientId' && body.clientId !== world.clientId) {
    return sendJson(res, fail('客户端标识无效', 403));
  }
  const handler = world.handlers.get(endpoint);
  if (!handler) return sendJson(res, fail('该功能暂未开放', 501));
  const ctx: Ctx = {
    endpoint,
    body,
    query: url.searchParams,
    headers: req.headers,
    userId,
    files,
    origin: origin(req),
    core: world.core,
  };
  try {
    const reply = await handler(ctx);
    if (isRaw(reply)) return send(res, reply.status, reply.body, reply.contentType);
    sendJson(res, reply);
  } catch (error) {
    console.error(error);
    sendJson(res, fail('服务器内部错误', 500), 500);
  }
}

/** Whether a request comes from this machine: the control routes answer no other, whatever the server listens on. */
export function fromThisMachine(req: IncomingMessage): boolean {
  // The address is undefined once the client has gone; the empty string matches neither form, so
  // such a request is refused.
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

async function handleControl(world: World, req: IncomingMessage, res: ServerResponse, url: URL) {
  const route = url.pathname.slice('/__control/'.length);
  const raw = await readBody(req);
  let body: Body = {};
  try {
    body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
  } catch {
    return sendJson(res, { error: 'bad json' }, 400);
  }
  if (route === 'log') {
    const only = url.searchParams.get('endpoint');
    return sendJson(res, only ? world.log.filter((e) => e.endpoint === only) : world.log);
  }
  if (route === 'reset' && req.method === 'POST') {
    world.reset();
    return sendJson(res, { ok: true });
  }
  if (route === 'fault' && req.method === 'POST') {
    if (!body.endpoint || !(body.endpoint in endpoints))
      return sendJson(res, { error: 'unknown endpoint' }, 400);
    // A new fault replaces the endpoint's earlier one. The request's own object is stored, and
    // handleApi counts down its `times` in place.
    world.faults.set(body.endpoint, body as Fault);
    return sendJson(res, { ok: true });
  }
  if (route === 'fault' && req.method === 'DELETE') {
    world.faults.clear();
    return sendJson(res, { ok: true });
  }
  // Area-specific control routes: /__control/<area>/<name>
  const [areaName, name] = route.split('/');
  const area = world.list.find((a) => a.name === areaName);
  // An unknown area, an area without control routes and an unknown name all give undefined here
  // and end in the 404 below. The table is built for each request, so it works with the current
  // core even after a reset.
  const control = area?.control?.(() => world.states.get(area.name), world.core)?.[name ?? ''];
  if (control) return sendJson(res, await control(body, url.searchParams));
  sendJson(res, { error: 'unknown control route' }, 404);
}

/**
 * Answers an address that an area serves outside the API. It bypasses the log, the faults and the
 * credential checks, which belong to handleApi.
 */
async function handleExtra(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  handler: (body: Body, query: URLSearchParams) => unknown,
) {
  const raw = (await readBody(req)).toString('utf8');
  let body: Body = {};
  if (raw) {
    try {
      body = JSON.parse(raw);
    } catch {
      // Text that is not JSON is read as a form: "a=1&b=2" becomes { a: '1', b: '2' }. Values are
      // then strings, and the last of a repeated key wins.
      body = Object.fromEntries(new URLSearchParams(raw));
    }
  }
  const reply = await handler(body, url.searchParams);
  if (isRaw(reply)) return send(res, reply.status, reply.body, reply.contentType);
  sendJson(res, reply);
}

/** A media address: what an area serves under it (made, or picked from disk), else a file of the media folder. */
function serveMedia(world: World, req: IncomingMessage, res: ServerResponse, rel: string): void {
  // Areas are asked in list order and the first to answer wins. Each is asked for the path itself
  // before a ".png" is tried as a rendered drawing, so a picture of its own takes precedence.
  for (const area of world.list) {
    const state = () => world.states.get(area.name);
    const media = area.media?.(rel, state) ?? renderedDrawing(rel, (path) => area.media?.(path, state));
    if (media) {
      sendContent(req, res, media.body, media.contentType, { 'Cache-Control': 'public, max-age=3600' });
      return;
    }
  }
  const file = fileIn(MEDIA_DIR, rel);
  if (file) sendContent(req, res, { file }, typeOf(file));
  else send(res, 404, 'not found', 'text/plain');
}

function cors(res: ServerResponse) {
  // Set before any routing, so error replies carry these headers too; without them a page from
  // another origin could not read the failure. A later writeHead keeps headers set this way.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'token, content-type, range');
  res.setHeader('Access-Control-Expose-Headers', 'content-range, accept-ranges, content-length');
  // Browsers may reuse a preflight's answer for 600 seconds, which spares a second request before
  // each call.
  res.setHeader('Access-Control-Max-Age', '600');
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    // A port already in use surfaces as an 'error' event, which would otherwise leave the promise
    // waiting.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // Gives the port really bound, which differs from the requested one when that was 0.
      resolveListen(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  // An explicit option wins over VITE_CLIENT_ID, which wins over the default.
  const world = new World(options.clientId ?? process.env.VITE_CLIENT_ID ?? DEFAULT_CLIENT_ID, areas);
  const quiet = options.quiet ?? false;
  const api = createServer((req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // `req.url` holds only path and query; the base is there to make it parse, and its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    const done = (p: Promise<void> | void) =>
      Promise.resolve(p).catch((error) => {
        console.error(error);
        // Once the headers are out a second reply cannot be started, so the error is then only
        // printed.
        if (!res.headersSent) sendJson(res, fail('服务器内部错误', 500), 500);
      });
    // Branches are tried in order: control routes, areas' extra addresses, media, and the endpoint
    // table for all the rest.
    if (url.pathname.startsWith('/__control/')) {
      if (!fromThisMachine(req))
        return sendJson(res, { error: 'control routes answer this machine only' }, 403);
      return done(handleControl(world, req, res, url));
    }
    for (const area of world.list) {
      const extra = area.extra?.(() => world.states.get(area.name), world.core)?.[url.pathname];
      if (extra) return done(handleExtra(req, res, url, extra));
    }
    if (url.pathname.startsWith('/media/'))
      return serveMedia(world, req, res, url.pathname.slice('/media/'.length));
    return done(handleApi(world, req, res, url, quiet));
  });
  const port = await listen(api, options.port ?? 8787, host);
  let app: Server | null = null;
  let appPort: number | null = null;
  if (options.appDir) {
    app = appServer(options.appDir);
    appPort = await listen(app, options.appPort ?? 4173, host);
  }
  const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(host) ? 'localhost' : host;
  // Open connections (a browser's kept-alive ones, a video being streamed) do not hold a close back.
  const closing = (server: Server) =>
    new Promise<void>((r) => {
      server.close(() => r());
      server.closeAllConnections();
    });
  return {
    url: `http://${shown}:${port}/`,
    appUrl: appPort ? `http://${shown}:${appPort}/` : null,
    api,
    reset: () => world.reset(),
    close: async () => {
      await closing(api);
      if (app) await closing(app);
    },
  };
}
