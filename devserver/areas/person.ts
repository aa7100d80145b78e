import { randomBytes } from 'node:crypto';
import { type Ctx, defineArea, fail, ok } from '../core';

/** A picture a learner uploaded, served back under /media/uploads/<name>. */
export interface Upload {
  owner: string;
  contentType: string;
  data: Buffer;
}

export interface PersonState {
  /** Check-ins: learner id → the local dates ("yyyy-MM-dd") on which they checked in. */
  signs: Record<string, string[]>;
  uploads: Map<string, Upload>;
}

/** Avatars larger than this are refused. */
export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/** The server's local date, as check-ins are counted per day. */
export function localDate(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The picture type by its first bytes; the type a client claims is not trusted. */
export function pictureType(data: Buffer): { contentType: string; ext: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    return { contentType: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { contentType: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return { contentType: 'image/gif', ext: 'gif' };
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { contentType: 'image/webp', ext: 'webp' };
  return null;
}

/** The about page's picture: an open book under a rising sun. */
export const ABOUT_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="36" fill="#FBF6EE"/>
  <circle cx="150" cy="128" r="58" fill="#E8D3AC"/>
  <g stroke="#D2B585" stroke-width="8" stroke-linecap="round">
    <path d="M150 42 V58"/><path d="M86 70 L97 81"/><path d="M214 70 L203 81"/>
  </g>
  <path d="M42 176 C92 150 128 160 150 184 C172 160 208 150 258 176 V244 C208 220 172 226 150 248 C128 226 92 220 42 244 Z" fill="#fff" stroke="#CAAE80" stroke-width="6" stroke-linejoin="round"/>
  <path d="M150 184 V248" stroke="#CAAE80" stroke-width="6"/>
  <g stroke="#E3CBA0" stroke-width="5" stroke-linecap="round">
    <path d="M70 192 C92 184 110 186 128 196"/><path d="M70 212 C92 204 110 206 128 216"/>
    <path d="M172 196 C190 186 208 184 230 192"/><path d="M172 216 C190 206 208 204 230 212"/>
  </g>
</svg>`;

function signedToday(state: PersonState, userId: string): boolean {
  return (state.signs[userId] ?? []).includes(localDate());
}

function uploadAvatar(state: PersonState, ctx: Ctx) {
  const userId = ctx.userId ?? '';
  const parts = ctx.files.filter((f) => f.field === 'picFile');
  if (parts.length !== 1 || ctx.files.length !== 1) return fail('请上传一张图片（表单字段 picFile）', 400);
  const [part] = parts;
  if (part.size === 0 || !part.data) return fail('图片内容为空', 400);
  if (part.size > MAX_AVATAR_BYTES) return fail('图片不能超过 10MB', 413);
  const type = pictureType(part.data);
  if (!type) return fail('只能上传 JPG、PNG、GIF 或 WebP 图片', 415);
  const name = `${userId}-${randomBytes(8).toString('hex')}.${type.ext}`;
  state.uploads.set(name, { owner: userId, contentType: type.contentType, data: part.data });
  return ok(`${ctx.origin}media/uploads/${name}`, '上传成功');
}

/** The personal centre: daily check-ins and avatar uploads (the profile itself is the auth area's). */
export const personArea = defineArea<PersonState>({
  name: 'person',
  seed: () => ({ signs: {}, uploads: new Map() }),
  routes: (state) => ({
    // A bare boolean, not an envelope: whether today's check-in is done.
    checkSign: ({ userId }) => signedToday(state(), userId ?? ''),

    learnSign: ({ userId }) => {
      const id = userId ?? '';
      // One check-in per learner per day; a second one on the same day records nothing.
      if (signedToday(state(), id)) return ok(undefined, '今天已经签到过了');
      state().signs[id] = [...(state().signs[id] ?? []), localDate()];
      return ok(undefined, '签到成功');
    },

    uploadAvatar: (ctx) => uploadAvatar(state(), ctx),
  }),
  control: (state) => ({
    /** The check-in dates of every learner. */
    signs: () => state().signs,
    /** The uploaded pictures, without their bytes. */
    uploads: () =>
      [...state().uploads].map(([name, u]) => ({
        name,
        owner: u.owner,
        contentType: u.contentType,
        size: u.data.length,
      })),
  }),
  media: (path, state) => {
    if (path === 'about.svg') return { contentType: 'image/svg+xml', body: ABOUT_PICTURE };
    const match = /^uploads\/([A-Za-z0-9_-]+\.(?:png|jpg|gif|webp))$/.exec(path);
    const upload = match ? state().uploads.get(match[1]) : undefined;
    return upload ? { contentType: upload.contentType, body: upload.data } : null;
  },
});
