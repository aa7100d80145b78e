// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endpoints } from '../../src/config/endpoints';
import { serveForTests } from '../testing';

const dev = serveForTests();

/**
 * The endpoint wants an issued token, so the tests get one from the control path first.
 */
const demoToken = async (): Promise<string> => (await dev.control('auth/token', {})).token;

async function freeAll(courseId: string, token?: string) {
  const headers: Record<string, string> = token ? { token } : {};
  // The table's paths have no leading slash and dev.url ends with one, so the two join directly.
  // Without a token no header is sent at all, which the 401 test relies on.
  const response = await fetch(`${dev.url}${endpoints.freeAll[0]}?courseId=${encodeURIComponent(courseId)}`, {
    headers,
  });
  return response.json();
}

describe('freeAll', () => {
  it("lists a course's free lessons as the array itself, each with its name and video address", async () => {
    // Course 2004 has 3 in MORE_FREE, so its periods at index 0, 1 and 2 are free, which gives the
    // three names below.
    const reply = await freeAll('2004', await demoToken());
    expect(reply.code).toBe(200);
    expect(Array.isArray(reply.data)).toBe(true);
    expect(reply.data.map((p: { periodName: string }) => p.periodName)).toEqual([
      '1-1 安装 JDK',
      '1-2 变量与数据类型',
      '1-3 流程控制',
    ]);
    // Asking for the list is also what registers each lesson's file, so the fetch below works only
    // after it.
    for (const lesson of reply.data) expect(lesson.videoName).toBe(`${dev.url}media/trial/${lesson.id}.mp4`);
    const video = await fetch(reply.data[0].videoName);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it("a course with only the catalogue's free lesson lists one; an unknown course none", async () => {
    const token = await demoToken();
    // 2002 has no entry in MORE_FREE, so only the catalogue's own isFree mark counts.
    expect((await freeAll('2002', token)).data).toHaveLength(1);
    expect((await freeAll('9999', token)).data).toEqual([]);
  });

  it("streams one lesson as HLS, its playlist and segments under the lesson's address", async () => {
    const { data } = await freeAll('2023', await demoToken());
    // The HLS lesson of 2023 is the third free one, index 2 in the list.
    const hls = data[2].videoName as string;
    expect(hls).toMatch(/\/media\/trial\/\d+\/index\.m3u8$/);
    const playlist = await (await fetch(hls)).text();
    expect(playlist).toContain('seg-00.ts');
    // Segments resolve beside the playlist, so swapping the file name gives the address a player
    // would ask for.
    expect((await fetch(hls.replace('index.m3u8', 'seg-00.ts'))).status).toBe(200);
  });

  it('needs a sign-in token', async () => {
    // The refusal is in the envelope's code, not in the HTTP status.
    expect((await freeAll('2004')).code).toBe(401);
  });

  it("a lesson's video can be made to fail and to work again; addresses never handed out are not served", async () => {
    const { data } = await freeAll('2004', await demoToken());
    const [first] = data;
    // The flag is kept by period id, so the address handed out earlier stays the same while it
    // fails and after it heals.
    await dev.control('trial/video', { periodId: first.id, broken: true });
    expect((await fetch(first.videoName)).status).toBe(404);
    await dev.control('trial/video', { periodId: first.id, broken: false });
    expect((await fetch(first.videoName)).status).toBe(200);
    // No list has handed out 70001, so it is not in the area's served map.
    expect((await fetch(`${dev.url}media/trial/70001.mp4`)).status).toBe(404);
  });
});

describe('free lesson videos', () => {
  it('answer byte ranges, so that a player can seek in them', async () => {
    const { data } = await freeAll('2004', await demoToken());
    const whole = await fetch(data[0].videoName);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are inclusive: 100-199 is 100 bytes.
    const part = await fetch(data[0].videoName, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // An open end runs to the last byte, so starting at size - 10 leaves exactly 10.
    const tail = await fetch(data[0].videoName, { headers: { range: `bytes=${size - 10}-` } });
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
  });
});
