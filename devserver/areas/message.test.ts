// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Ctx, endpoints } from '../core';
import { type Reply, serveForTests } from '../testing';
import { MAX_PICTURE_BYTES, messageArea, pictureKind } from './message';

/**
 * The cases below expect empty registrations and feedback when they begin, although earlier cases
 * add some, so they depend on each test starting from freshly seeded state.
 */
const dev = serveForTests();
const { call, control } = dev;

/**
 * Only the leading signature bytes matter to pictureKind. The filler brings the buffer to 64
 * bytes, well over the 12 that it needs before it will judge a file at all.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
const PNG = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(40, 1)]);

const demoToken = async (): Promise<string> => (await control('auth/token', {})).token;

/**
 * A string value becomes a plain form field and an object becomes a file upload. Without a type
 * the upload is declared as image/jpg, whatever its bytes are.
 */
type Part = [field: string, value: string | { data: Buffer; name: string; type?: string }];

/**
 * Posts with fetch directly because the route accepts only multipart bodies. The parts are
 * appended in the order given, which the test of picture order relies on.
 */
async function sendFeedback(token: string, parts: Part[]): Promise<Reply> {
  const form = new FormData();
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else
      form.append(
        field,
        new Blob([new Uint8Array(value.data)], { type: value.type ?? 'image/jpg' }),
        value.name,
      );
  }
  // No content type is set here: fetch derives it from the FormData together with the boundary,
  // and a hand-written header would lack that boundary.
  const response = await fetch(dev.url + endpoints.feedbackSubmit[0], {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return response.json();
}

describe('notices and news', () => {
  it('lists notices with their HTML and news with pictures the server serves', async () => {
    const token = await demoToken();
    const notices = await call('announcementMessageList', {}, token);
    expect(notices.code).toBe(200);
    expect(notices.data.list.length).toBeGreaterThanOrEqual(4);
    for (const n of notices.data.list) {
      expect(n).toMatchObject({ title: expect.any(String), updateTime: expect.any(String) });
      expect(n.content).toMatch(/^<p>/);
    }
    // Joining all the notices lets one check prove that no origin placeholder is left in any of
    // them.
    const html = notices.data.list.map((n: Reply) => n.content).join('');
    expect(html).not.toContain('{{origin}}');

    const news = await call('informationList', {}, token);
    const withPicture = news.data.list.filter((n: Reply) => 'image' in n);
    expect(withPicture.length).toBeGreaterThan(0);
    // One item has no picture at all: the key is absent, as the app must cope with.
    expect(news.data.list.some((n: Reply) => !('image' in n))).toBe(true);
    // Fetching the address exactly as the list gave it proves that the origin and the media path
    // fit together.
    const picture = await fetch(withPicture[0].image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${dev.url}media/message/nothing.svg`)).status).toBe(404);
  });

  it('refuses the lists without a valid token', async () => {
    const reply = await call('informationList', {}, 'stale');
    // The code is compared as text so that neither a numeric 200 nor a string containing it would
    // pass as a refusal.
    expect(String(reply.code)).not.toContain('200');
  });
});

describe('online exam registration', () => {
  it('lists the exams and registers a learner once per exam', async () => {
    const token = await demoToken();
    // An empty id means no filter, so the list holds every exam and the first two can be taken
    // from it.
    const exams = await call('examOnlineMessageList', { id: '' }, token);
    const [first, second] = exams.data.list;
    expect(first).toMatchObject({
      id: expect.any(String),
      examName: expect.any(String),
      examLimitPersonNum: expect.any(Number),
      examTime: expect.any(Number),
      examByOrg: expect.any(String),
      examPlace: expect.any(String),
      applyReadyTime: expect.any(String),
      applyEndTime: expect.any(String),
    });
    // The first attempt names the learner by user number and the repeat by id. Both are accepted
    // as the same person, so the repeat must fail as a duplicate, not as a mismatch.
    const accepted = await call('examOnlineInsert', { onlineExamId: first.id, userNo: 'VL20260001' }, token);
    expect(accepted.code).toBe(200);
    expect(accepted.msg).toContain('报名成功');
    const again = await call('examOnlineInsert', { onlineExamId: first.id, userNo: 'u1' }, token);
    expect(again.code).not.toBe(200);
    expect(again.msg).toBe('您已报名该考试，请勿重复报名');
    // Another exam is a registration of its own.
    expect((await call('examOnlineInsert', { onlineExamId: second.id, userNo: 'u1' }, token)).code).toBe(200);
    // The stored userId is u1 even for the registration sent with the user number. Partial
    // matching leaves out the time, which depends on the clock.
    expect(await control('message/registrations')).toEqual([
      expect.objectContaining({ userId: 'u1', onlineExamId: first.id }),
      expect.objectContaining({ userId: 'u1', onlineExamId: second.id }),
    ]);
  });

  // The learner is checked before the exam, so the first two cases get the mismatch message
  // whether or not e1 exists. The last one sends a matching u1 to get as far as the exam lookup.
  it.each<[string, Reply, string]>([
    ['another learner’s number', { onlineExamId: 'e1', userNo: 'VL20260002' }, '用户信息不匹配，请重新登录'],
    ['no user number', { onlineExamId: 'e1' }, '用户信息不匹配，请重新登录'],
    ['an unknown exam', { onlineExamId: 'nope', userNo: 'u1' }, '考试不存在或已下线'],
  ])('refuses %s with its message', async (_name, body, msg) => {
    const reply = await call('examOnlineInsert', body, await demoToken());
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
    expect(await control('message/registrations')).toEqual([]);
  });
});

describe('favourites and history', () => {
  it('lists the favourites with the course inside, following stars set on the detail page', async () => {
    const token = await demoToken();
    const before = await call('starList', { pageCurrent: 0, pageSize: 10 }, token);
    expect(before.data.list.map((i: Reply) => i.courseId)).toEqual(['2008', '2016']);
    expect(before.data.list[0].course).toMatchObject({
      id: '2008',
      courseName: expect.any(String),
      courseLogo: `${dev.url}media/covers/2008.png`,
      lecturerNames: expect.stringMatching(/\S/),
    });
    // Starring 2004 must put it ahead of 2008, and cancelling 2016 must remove it, so this checks
    // the order as well as the membership.
    await call('starCourse', { courseId: '2004' }, token);
    await call('cancelStar', { courseId: '2016' }, token);
    const after = await call('starList', { pageCurrent: 0, pageSize: 10 }, token);
    expect(after.data.list.map((i: Reply) => i.courseId)).toEqual(['2004', '2008']);
  });

  it('lists the watched courses flat under "records", the latest first', async () => {
    const reply = await call('historyList', { pageCurrent: 0, pageSize: 10 }, await demoToken());
    // This list answers under "records" where the favourites use "list", so the absence of the
    // other key is part of the contract.
    expect(reply.data.list).toBeUndefined();
    expect(reply.data.records.map((r: Reply) => r.courseId)).toEqual(['2001', '2008', '2012']);
    expect(reply.data.records[0]).toMatchObject({
      courseName: expect.any(String),
      courseLogo: expect.stringContaining('media/covers/2001.png'),
      lecturerNames: expect.any(String),
    });
  });

  // Calls the handler directly with hand-made neighbouring state, which gives exact control over
  // the times that decide the order.
  it('adds the courses of lessons played, each course once at its latest time', () => {
    const state = messageArea.seed();
    // Course 2008 is in the seeded history but left out here, so it must drop out of the result,
    // as must the played course "gone".
    const catalogue = { courses: [{ id: '2001' }, { id: '2003' }, { id: '2012' }] };
    // For u1, 2012 counts at its modified time, 21 December 09:00, and 2003 at its creation time
    // on the 20th. The u2 record must be ignored. With the older seeded 2001 this gives 2012,
    // 2003, 2001.
    const play = {
      records: [
        { userId: 'u1', courseId: '2003', gmtCreate: '2026-12-20 08:00:00', gmtModified: null },
        { userId: 'u2', courseId: '2012', gmtCreate: '2026-12-21 08:00:00', gmtModified: null },
        {
          userId: 'u1',
          courseId: '2012',
          gmtCreate: '2026-12-01 08:00:00',
          gmtModified: '2026-12-21 09:00:00',
        },
        { userId: 'u1', courseId: 'gone', gmtCreate: '2026-12-21 10:00:00', gmtModified: null },
      ],
    };
    const peeks: Record<string, unknown> = {
      play,
      catalogue: { ...catalogue, lecturers: [], learners: {} },
    };
    // Holds just the context fields that the history handler reads, hence the cast through
    // unknown.
    const ctx = {
      body: { pageCurrent: 0, pageSize: 10 },
      userId: 'u1',
      origin: 'http://x/',
      core: { peek: (name: string) => peeks[name] },
    } as unknown as Ctx;
    // The spread above copied only the outer object, so these courses are the same objects the
    // handler will see. It needs lecturerIds to be an array because it maps over it.
    for (const c of catalogue.courses) Object.assign(c, { courseName: c.id, lecturerIds: [] });
    // The routes take a function returning the state, not the state itself.
    const handler = messageArea.routes(() => state).historyList;
    const reply = handler?.(ctx) as Reply;
    expect(reply.data.records.map((r: Reply) => r.courseId)).toEqual(['2012', '2003', '2001']);
  });
});

describe('feedback', () => {
  it('keeps the fields and the pictures in their order', async () => {
    const token = await demoToken();
    const reply = await sendFeedback(token, [
      ['content', '视频偶尔卡顿'],
      ['mobile', '13800000000'],
      ['email', ''],
      ['file0', { data: JPEG, name: 'a.jpg' }],
      ['file1', { data: PNG, name: 'b.png' }],
    ]);
    expect(reply.code).toBe(200);
    const [kept] = await control('message/feedback');
    expect(kept).toMatchObject({ userId: 'u1', content: '视频偶尔卡顿', mobile: '13800000000', email: '' });
    // The PNG is sent with the default image/jpg type, so the declared type and the detected kind
    // differ. Both are kept, and the upload is still accepted.
    expect(kept.pictures).toEqual([
      { field: 'file0', filename: 'a.jpg', contentType: 'image/jpg', size: JPEG.length, kind: 'jpeg' },
      { field: 'file1', filename: 'b.png', contentType: 'image/jpg', size: PNG.length, kind: 'png' },
    ]);
  });

  // The text file fails on its bytes alone, since its declared type is image/jpg, while the PDF
  // case fails on its declared type alone. The big picture is 64 bytes over the single limit but
  // far below the body limit, so it reaches the per-picture check.
  it.each<[string, Part[], string]>([
    ['no content', [['content', '  ']], '请填写意见'],
    [
      'a bad phone number',
      [
        ['content', 'x'],
        ['mobile', '1380000000'],
      ],
      '请输入11位手机号码',
    ],
    [
      'a text file named like a picture',
      [
        ['content', 'x'],
        ['file0', { data: Buffer.from('hello, this is not a picture'), name: 'a.jpg' }],
      ],
      '只能上传图片',
    ],
    [
      'a picture typed as something else',
      [
        ['content', 'x'],
        ['file0', { data: JPEG, name: 'a.jpg', type: 'application/pdf' }],
      ],
      '只能上传图片',
    ],
    [
      'an oversized picture',
      [
        ['content', 'x'],
        ['file0', { data: Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]), name: 'big.jpg' }],
      ],
      '单张图片不能超过8MB',
    ],
  ])('refuses %s and keeps nothing', async (_name, parts, msg) => {
    const reply = await sendFeedback(await demoToken(), parts);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
    expect(await control('message/feedback')).toEqual([]);
  });

  it('refuses a body over the limit and a body that is not a form', async () => {
    const token = await demoToken();
    // Each picture is about 7 MB and passes the single limit of 8 MB, but three make about 21 MB
    // and exceed the 20 MB allowed for the body.
    const huge = Buffer.concat([JPEG, Buffer.alloc(7 * 1024 * 1024)]);
    const parts: Part[] = [['content', 'x']];
    for (let i = 0; i < 3; i++) parts.push([`file${i}`, { data: huge, name: `p${i}.jpg` }]);
    expect((await sendFeedback(token, parts)).code).toBe(413);
    expect((await call('feedbackSubmit', { content: 'x' }, token)).code).toBe(415);
    expect(await control('message/feedback')).toEqual([]);
  });

  // In the heic row four length bytes come first, which puts "ftyp" at offset 4 and the brand at
  // offset 8, where the check looks for them.
  it.each<[string, number[], string | null]>([
    ['jpeg', [0xff, 0xd8, 0xff, 0xdb], 'jpeg'],
    ['gif', [...Buffer.from('GIF89a')], 'gif'],
    ['webp', [...Buffer.from('RIFF\0\0\0\0WEBP')], 'webp'],
    ['heic', [0, 0, 0, 24, ...Buffer.from('ftypheic')], 'heif'],
    ['text', [...Buffer.from('just some text')], null],
  ])('knows a %s picture by its first bytes', (_name, head, kind) => {
    // The padding lifts short heads such as the four JPEG bytes over the 12-byte minimum, below
    // which the answer would be null for any content.
    expect(pictureKind(Buffer.concat([Buffer.from(head), Buffer.alloc(16)]))).toBe(kind);
  });
});
