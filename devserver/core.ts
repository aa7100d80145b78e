import type { IncomingHttpHeaders } from 'node:http';
import { type EndpointName, endpoints } from '../src/config/endpoints';
import type { Content } from './files';

export type { EndpointName };
export { endpoints };

/** A JSON value as the server builds it. */
// biome-ignore lint/suspicious/noExplicitAny: request bodies are whatever the client sent
export type Body = Record<string, any>;

/** One uploaded part of a multipart form. */
export interface FilePart {
  field: string;
  filename: string | null;
  contentType: string;
  size: number;
  /** The part's bytes, for handlers that keep the file (not listed in the request log). */
  data?: Buffer;
}

export interface Ctx {
  endpoint: EndpointName;
  body: Body;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The signed-in user's id, for a "token" endpoint called with an issued token. */
  userId: string | null;
  /** Multipart forms: the text fields land in `body`, files here. */
  files: FilePart[];
  /** The address the server is reached at, e.g. "http://localhost:8787/". */
  origin: string;
  core: CoreState;
}

/** A raw reply: any status and body, as a misbehaving server would send. */
export interface RawReply {
  raw: true;
  status: number;
  body: string;
  contentType?: string;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface CoreState {
  /** Issued sign-in tokens → user id. */
  tokens: Map<string, string>;
  clientId: string;
  /** Another area's state, for data that one area feeds to another (history from played lessons). */
  peek<S = unknown>(area: string): S;
}

/** A part of the stand-in server: its seeded data and the endpoints it answers. */
export interface Area<S = unknown> {
  name: string;
  seed(): S;
  routes(state: () => S): Partial<Record<EndpointName, Handler>>;
  /** Routes for tests under /__control/<name>/<route>: read what a real server keeps to itself. */
  control?(state: () => S, core: CoreState): Record<string, (body: Body, query: URLSearchParams) => unknown>;
  /**
   * Addresses outside the API that a peer calls (for instance a payment provider telling the
   * server that an order was paid), by exact path. Bodies may be JSON or form-encoded.
   */
  extra?(state: () => S, core: CoreState): Record<string, (body: Body, query: URLSearchParams) => unknown>;
  /** Media under /media/, made on the fly or picked from disk: answers null for a path it does not serve. */
  media?(path: string, state: () => S): Media | null;
}

/** A media reply: its content type, and bytes made on the fly or a file on disk. */
export interface Media {
  contentType: string;
  body: Content;
}

export function defineArea<S>(area: Area<S>): Area<S> {
  return area;
}

export function ok(data?: unknown, msg = '操作成功'): Body {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function fail(msg: string, code = 500, data: unknown = null): Body {
  return { code, msg, data };
}

export function raw(status: number, body: string, contentType = 'text/plain'): RawReply {
  return { raw: true, status, body, contentType };
}

export function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && (value as RawReply).raw === true;
}

/** A page of items in the `PagedList` shape. */
export function paged<T>(list: T[], extra: Body = {}): Body {
  return { list, total: list.length, pageCurrent: 1, pageSize: list.length, ...extra };
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
