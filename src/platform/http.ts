import { credentialOf } from '../config/HttpUrlservices';
import { apiBaseUrl } from '../config/settings';
import { decodeJson, isObject, isText, type Json, type JsonMap, textAt } from './json';
import { debugLog } from './log';
import { getStore } from './store';

/** The reply of nearly every endpoint. Fields are `unknown`: the server may send anything. */
export interface ApiEnvelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpStatusError';
  }
}

export type Body = { [key: string]: Json | undefined };

function pathOf(url: string): string {
  return url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url;
}

async function headersFor(url: string): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (credentialOf(url) === 'token') {
    const store = await getStore();
    const token = store.getString('token');
    if (token !== null) headers.token = token;
  }
  return headers;
}

async function send(url: string, init: RequestInit, logged: unknown): Promise<unknown> {
  debugLog(init.method, pathOf(url), logged ?? '');
  // A fresh request each time: no shared client, no cookies, no cache, no time-out.
  const response = await fetch(url, { ...init, cache: 'no-store', credentials: 'omit' });
  if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, pathOf(url));
  const text = await response.text();
  const decoded: unknown = decodeJson(text);
  if (isObject(decoded))
    debugLog('reply', pathOf(url), { code: decoded.code ?? null, msg: decoded.msg ?? null });
  else debugLog('reply', pathOf(url), typeof decoded);
  return decoded;
}

/** POSTs a JSON object (the empty object when none is given) and answers the decoded reply. */
export async function postJson(url: string, body: Body = {}): Promise<unknown> {
  const headers = await headersFor(url);
  headers['Content-Type'] = 'application/json; charset=utf-8';
  return send(url, { method: 'POST', headers, body: JSON.stringify(body) }, body);
}

/** GETs with query parameters and answers the decoded reply. */
export async function getQuery(url: string, params: Record<string, string | number>): Promise<unknown> {
  const headers = await headersFor(url);
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const sep = url.includes('?') ? '&' : '?';
  return send(`${url}${sep}${query}`, { method: 'GET', headers }, params);
}

/** POSTs a multipart form and answers the decoded reply. */
export async function postMultipart(url: string, form: FormData): Promise<unknown> {
  const headers = await headersFor(url);
  return send(url, { method: 'POST', headers, body: form }, 'multipart');
}

/** The reply as an envelope: it must at least be a JSON object. */
export function asEnvelope(reply: unknown): ApiEnvelope {
  if (!isObject(reply)) throw new TypeError('reply is not a JSON object');
  return reply as ApiEnvelope;
}

/** The code test shared by both success tests: "200" anywhere in the text form of "code". */
export function codeOk(reply: unknown): boolean {
  return isObject(reply) && textAt(reply, 'code').includes('200');
}

/** Guarded success: "data" is not a text, and the code test passes. */
export function guardedSuccess(reply: unknown): boolean {
  return isObject(reply) && !isText(reply.data) && codeOk(reply);
}

/** Plain success: only the code test. */
export function plainSuccess(reply: unknown): boolean {
  return codeOk(reply);
}

/** "data" of a reply, which must be a JSON object. */
export function dataObject(reply: unknown): JsonMap {
  const data = asEnvelope(reply).data;
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  return data;
}

/** Logs a request's failure; the caller shows nothing unless its screen says otherwise. */
export function logFailure(where: string, error: unknown): void {
  debugLog(where, error);
}
