/*
 * Splits a multipart body at its boundary into text fields and files, working on bytes so that
 * binary content survives.
 */
import type { Body, FilePart } from './core';

/** A small multipart/form-data reader: text fields and the names and sizes of files. */
export function parseMultipart(raw: Buffer, contentType: string): { fields: Body; files: FilePart[] } {
  const fields: Body = {};
  const files: FilePart[] = [];
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  // Without a boundary the form counts as empty; nothing is thrown.
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    // Each delimiter ends one part and starts the next. The closing one also matches, so the loop
    // stops there when no further one follows.
    const next = raw.indexOf(delimiter, pos + delimiter.length);
    if (next === -1) break;
    // Cuts the two CRLF bytes after the delimiter and the two before the next one, which belong to
    // the framing.
    const part = raw.subarray(pos + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined) {
        const file: FilePart = { field: name, filename, contentType: type, size: content.length };
        // Not enumerable: the request log is JSON and stays small.
        Object.defineProperty(file, 'data', { value: Buffer.from(content), enumerable: false });
        files.push(file);
      } else fields[name] = content.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}
