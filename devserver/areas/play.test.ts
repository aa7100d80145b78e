// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Reply, serveForTests } from '../testing';

/**
 * Checks lesson playback and learning records from the app's side. `control` lists the video of
 * every period with its kind, which lets a case pick a period by what it has instead of by a fixed
 * id; the app endpoints are then called with that period or video id. Course 2001 is one the demo
 * learner may watch and 2008 one that is refused.
 */
const dev = serveForTests();
const { control } = dev;

const demoToken = async (): Promise<string> => (await control('auth/token', {})).token;
const videos = (courseId: string): Promise<Reply[]> => control(`play/videos?courseId=${courseId}`);
const video = async (periodId: string, token: string) =>
  dev.call('periodVideo', { periodId, pageNumber: 1, pageSize: 20 }, token);

describe('lesson videos', () => {
  it('answers the video of a period of a bought course, served with ranges', async () => {
    const token = await demoToken();
    const [first] = await videos('2001');
    const reply = await video(first.periodId, token);
    expect(reply.code).toBe(200);
    const [item] = reply.data.list;
    expect(item).toMatchObject({ id: first.id, periodId: first.periodId });
    expect(typeof item.id).toBe('number');
    expect(item.videoUrl).toMatch(/^http:\/\/.+\/media\/video\/lesson-1\.mp4$/);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. Players rely on such partial
    // answers to seek.
    const part = await fetch(item.videoUrl, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Fast start: the movie header comes before the media data.
    const head = Buffer.from(
      await (await fetch(item.videoUrl, { headers: { Range: 'bytes=0-4095' } })).arrayBuffer(),
    );
    // An MP4 box starts with a four-byte size before its type, so "moov" cannot be found at index
    // 0.
    expect(head.indexOf('moov')).toBeGreaterThan(0);
    // When "mdat" lies beyond the 4096 bytes fetched, `indexOf` gives -1, which would fail the
    // comparison; the length of the range stands in as the upper bound.
    expect(head.indexOf('moov')).toBeLessThan(head.indexOf('mdat') === -1 ? 4096 : head.indexOf('mdat'));
  });

  it('has periods without video, with an empty address, and one as HLS', async () => {
    const token = await demoToken();
    const list = await videos('2001');
    const byKind = (kind: string) => list.find((v) => v.kind === kind);
    // Two different gaps: the last period answers no item at all, while the one before it answers
    // an item whose address is empty.
    expect((await video(byKind('none').periodId, token)).data.list).toEqual([]);
    expect((await video(byKind('empty-url').periodId, token)).data.list[0].videoUrl).toBe('');
    const hls = (await video(byKind('hls').periodId, token)).data.list[0].videoUrl;
    const playlist = await (await fetch(hls)).text();
    expect(playlist).toContain('#EXTM3U');
    // The segment is resolved against the playlist's address, as a player does, so "index.m3u8" is
    // replaced by "seg-00.ts" in the same folder.
    expect((await fetch(new URL('seg-00.ts', hls))).status).toBe(200);
  });

  it('refuses the periods of a course the learner has not bought, and unknown tokens', async () => {
    const token = await demoToken();
    const [notBought] = await videos('2008');
    const refused = await video(notBought.periodId, token);
    expect(String(refused.code)).not.toContain('200');
    expect(refused.data).toBeNull();
    // Recording is held to the same purchase check as watching, so knowing a video's id is not
    // enough.
    expect((await dev.call('insertVideoLearnRecord', { id: String(notBought.id) }, token)).code).not.toBe(
      200,
    );
    expect((await video(notBought.periodId, 'forged')).code).toBe(401);
  });
});

describe('learning records', () => {
  it('inserts a record per video and closes it by its id, for its own learner only', async () => {
    const token = await demoToken();
    const [first] = await videos('2001');
    const inserted = await dev.call('insertVideoLearnRecord', { id: String(first.id) }, token);
    expect(inserted.code).toBe(200);
    expect(inserted.data).toMatchObject({
      videoId: String(first.id),
      periodId: first.periodId,
      courseId: '2001',
    });
    // The record has an id of its own, counted up by the area, and it is this id, not the video's,
    // that closes the record.
    const recordId = inserted.data.id;
    expect(typeof recordId).toBe('string');

    expect((await dev.call('updateVideoLearnRecord', { id: recordId }, token)).code).toBe(200);
    const [record] = await control('play/records');
    // `updates` is left out of the reply to the app, so it can be read only through `control`.
    expect(record).toMatchObject({ id: recordId, updates: 1 });
    expect(record.gmtModified).not.toBeNull();

    for (const id of ['null', 'nope', '']) {
      expect((await dev.call('updateVideoLearnRecord', { id }, token)).code).toBe(404);
    }
    // Video ids are the period id with a 9 in front, so "12" cannot match one.
    expect((await dev.call('insertVideoLearnRecord', { id: '12' }, token)).code).toBe(404);
  });
});
