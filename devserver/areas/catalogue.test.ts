// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_ID } from '../../src/config/defaults';
import { endpoints } from '../../src/config/endpoints';
import { pngOf } from '../raster';
import { type Reply, serveForTests } from '../testing';
import { verifyOrderString } from './catalogue/orders';

/**
 * The tests count on starting from the seeded state each time: otherLearnerToken registers the
 * same mobile number in several of them, and userRegistUrl would refuse that number a second time.
 */
const dev = serveForTests();
const { control } = dev;
const call = (name: keyof typeof endpoints, body: unknown, token: string): Promise<Reply> =>
  dev.call(name, body, token);

/**
 * Signs in through the control route, without a password. An empty body makes that route fall back
 * to DEMO_MOBILE.
 */
const demoToken = async (): Promise<string> => (await control('auth/token', {})).token;

/** Registers a second learner through the SMS code and answers a token for them. */
async function otherLearnerToken(): Promise<string> {
  // The number has to match MOBILE_PATTERN (139 plus eight digits). Otherwise getPhoneCode stores
  // no message and there is no code to read below.
  const mobile = '13912345678';
  const clientId = DEFAULT_CLIENT_ID;
  // This call and the registration go by plain fetch because there is no token to send yet.
  await fetch(dev.url + endpoints.getPhoneCode[0], {
    method: 'POST',
    body: JSON.stringify({ mobile, clientId }),
  });
  // The reply to getPhoneCode masks the code, so it is read from the outbox. Messages are listed
  // newest last; taking the first is right only because this number has been sent just one.
  const [{ code }] = await control(`auth/sms?mobile=${mobile}`);
  const password = 'secret1';
  const registered = await fetch(dev.url + endpoints.userRegistUrl[0], {
    method: 'POST',
    body: JSON.stringify({ clientId, mobile, code, password, repassword: password }),
  });
  // Stops here when registration is refused. Without this check the token route would find no
  // user, and the helper would hand on an undefined token.
  expect((await registered.json()).code).toBe(200);
  // The learner gets id u2, since ids are numbered from the count of users and one is seeded. The
  // favourites test relies on that id.
  return (await control('auth/token', { mobile })).token;
}

/**
 * Keeps the order of the reply, so comparing the result with toEqual checks the sorting as well as
 * the membership.
 */
const ids = (reply: Reply): string[] => reply.data.list.map((c: Reply) => c.id);
/**
 * A page of 10 holds the 7 seeded courses plus one bought during a test, so this first page is the
 * whole list.
 */
const myCourses = async (token: string) =>
  ids(await call('myCourseList', { pageCurrent: 1, pageSize: 10 }, token));
/**
 * Answers only the data and does not look at the code, so tests of refusals use call directly.
 */
const detail = async (courseId: string, token: string) =>
  (await call('courseDetail', { courseId }, token)).data;

describe('course lists', () => {
  it('lists hot courses and the demo learner’s 7 courses as complete summaries', async () => {
    const token = await demoToken();
    // An empty courseName filters nothing and a pageSize of 0 asks for everything, so the count
    // below is that of the whole hot list.
    const hot = await call(
      'hotCourseList',
      { courseName: '', pageCurrent: 0, pageSize: 0, zoneId: '' },
      token,
    );
    expect(hot.code).toBe(200);
    expect(hot.data.list).toHaveLength(5);
    const mine = await call('myCourseList', { pageCurrent: 1, pageSize: 10 }, token);
    expect(mine.data.list).toHaveLength(7);
    for (const course of [...hot.data.list, ...mine.data.list]) {
      expect(course).toMatchObject({
        id: expect.any(String),
        courseName: expect.any(String),
        lecturerNames: expect.stringMatching(/\S/),
        gmtCreate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        isFree: expect.any(Number),
        courseOriginal: expect.any(Number),
      });
      // The server's address already ends in a slash, so the path is joined on without one.
      expect(course.courseLogo).toBe(`${dev.url}media/covers/${course.id}.png`);
      expect(course.lecturerLogo).toMatch(new RegExp(`^${dev.url}media/lecturers/\\w+\\.png$`));
    }
  });

  // A number in the last column is the expected count, and an array is the exact ids in order. The
  // 23 stands for all courses: an absent name and a name that is an object both become an empty
  // search text, which filters nothing.
  it.each([
    ['an empty body', {}, 23],
    ['a name in another case', { name: 'python' }, ['2005', '2006']],
    ['a name with spaces around it', { name: '  日语 ' }, ['2018', '2019']],
    ['pattern characters, taken as text', { name: '.*' }, []],
    ['a name that matches nothing', { name: '量子力学' }, []],
    ['a name of the wrong type', { name: { $regex: '.' } }, 23],
  ])('searches with %s', async (_case, body, expected) => {
    const reply = await call('courseSearch', body, await demoToken());
    expect(reply.code).toBe(200);
    if (typeof expected === 'number') expect(reply.data.list).toHaveLength(expected);
    else expect(ids(reply)).toEqual(expected);
  });

  it('serves the category tree, each category’s children and the courses below a category', async () => {
    const token = await demoToken();
    const tree = (await call('courseCategoryList', {}, token)).data.list;
    expect(tree.length).toBeGreaterThanOrEqual(3);
    for (const top of tree) expect(top.children.length).toBeGreaterThanOrEqual(2);
    const programming = tree.find((c: Reply) => c.categoryName === '编程开发');
    const frontEnd = programming.children.find((c: Reply) => c.categoryName === '前端开发');
    expect(frontEnd.children.map((c: Reply) => c.categoryName)).toEqual(['Vue', 'React', '小程序']);

    // The sub-list goes one level down only, so it must name the same categories, in the same
    // order, as the children in the tree.
    const chips = await call('courseCategorySubList', { parentId: frontEnd.id }, token);
    expect(chips.data.list.map((c: Reply) => c.id)).toEqual(frontEnd.children.map((c: Reply) => c.id));

    // A category lists its own courses and those of every category below it.
    const own = async (id: string) => ids(await call('courseList', { categoryId: id }, token));
    // The lists widen going up the tree: 10101 gives one course, 101 gives that one and two more,
    // and the top category gives nine.
    expect(await own('10101')).toEqual(['2001']);
    expect(await own('101')).toEqual(['2001', '2002', '2003']);
    const all = await own(programming.id);
    expect(all).toEqual(expect.arrayContaining(['2001', '2004', '2008', '2009']));
    expect(all).toHaveLength(9);
    // A known category without courses or children answers empty lists. An unknown one is refused,
    // as the refusal table below checks with 9999.
    expect(await own('303')).toEqual([]);
    expect((await call('courseCategorySubList', { parentId: '303' }, token)).data.list).toEqual([]);
  });

  it('pages the own-course list by pageCurrent and pageSize', async () => {
    const token = await demoToken();
    // Seven courses in pages of four: page 1 takes positions 0 to 3, and page 2 takes 4 to 7, of
    // which three exist. The total stays 7 on either page.
    const first = await call('myCourseList', { pageCurrent: 1, pageSize: 4 }, token);
    const second = await call('myCourseList', { pageCurrent: 2, pageSize: 4 }, token);
    expect(first.data).toMatchObject({ total: 7, pageSize: 4 });
    // Joining the pages and comparing with the full list shows that no course is skipped or
    // repeated at the page border.
    expect([...ids(first), ...ids(second)]).toEqual(await myCourses(token));
    expect(ids(second)).toHaveLength(3);
  });
});

describe('course detail', () => {
  it('answers the record with the learner’s marks, lecturers and chapters', async () => {
    const data = await detail('2001', await demoToken());
    // The seeded demo learner owns 2001 but has not starred it, so isPay and isStar differ here.
    // Note that isPay is a number and isStar a boolean.
    expect(data).toMatchObject({
      id: '2001',
      courseName: 'Vue 3 从入门到项目实战',
      isFree: 0,
      courseOriginal: 199,
      isPay: 1,
      isStar: false,
      countBuy: 3862,
      lecturer: { lecturerNames: '陈嘉明' },
    });
    expect(data.introduce).toContain(`<img src="${dev.url}media/covers/2001.png"`);
    expect(data.lecturerList[0]).toMatchObject({
      lecturerName: '陈嘉明',
      headImgUrl: `${dev.url}media/lecturers/301.png`,
    });
    expect(data.lecturerList[0].introduce).not.toContain('{{origin}}');
    expect(data.chapterList).toHaveLength(4);
    // An exact match: a period carries these three fields and no others, so a field added to the
    // reply must be added here too.
    expect(data.chapterList[0].courseChapterPeriod[0]).toEqual({
      id: expect.any(String),
      periodName: '1-1 课程介绍与学习路线',
      isFree: 1,
    });
    // 2008 is starred in the seed, which shows the other value of isStar. 2009 has no chapters and
    // must answer an empty list, not leave the field out.
    expect((await detail('2008', await demoToken())).isStar).toBe(true);
    expect((await detail('2009', await demoToken())).chapterList).toEqual([]);
  });

  // The rows cover unknown ids, absent ones, and values that are neither text nor number, such as
  // the array holding 2001. The orderPay row has an accepted payMethod, so its refusal comes from
  // the course.
  it.each([
    ['courseDetail', { courseId: 'nope' }],
    ['courseDetail', {}],
    ['courseDetail', { courseId: ['2001'] }],
    ['starCourse', { courseId: '9999' }],
    ['cancelStar', { courseId: null }],
    ['courseExamList', { courseId: '9999', paperType: '1' }],
    ['courseList', { categoryId: '9999' }],
    ['courseCategorySubList', {}],
    ['orderPay', { courseId: '9999', channelType: 1, payType: 2, remarkCus: '', payMethod: 2 }],
  ] as [keyof typeof endpoints, Record<string, unknown>][])(
    'refuses %s with %j by a failing code and a message',
    async (name, body) => {
      const reply = await call(name, body, await demoToken());
      // The refusal's exact code is left open. The message check is needed beside it, since a
      // reply without any code would pass this line.
      expect(String(reply.code)).not.toContain('200');
      expect(reply.msg).toMatch(/\S/);
    },
  );

  it('takes a numeric id like its text', async () => {
    // The cast gets a number past the helper's string parameter. The server turns 2005 into its
    // decimal text before looking the course up.
    expect((await detail(2005 as unknown as string, await demoToken())).id).toBe('2005');
  });
});

describe('favourites', () => {
  it('stars and unstars a course for the learner who asked, not for others', async () => {
    const demo = await demoToken();
    const other = await otherLearnerToken();
    expect((await call('starCourse', { courseId: '2002' }, other)).code).toBe(200);
    // Reads the mark back for both learners: the star must be stored under the one who asked and
    // stay out of the other's record.
    expect((await detail('2002', other)).isStar).toBe(true);
    expect((await detail('2002', demo)).isStar).toBe(false);

    // Starring twice keeps one mark; cancelling removes it.
    await call('starCourse', { courseId: '2002' }, other);
    // Looks at the stored list, because isStar would be true for one mark or for two.
    expect((await control('catalogue/learner?userId=u2')).starred).toEqual(['2002']);
    await call('cancelStar', { courseId: '2002' }, other);
    expect((await detail('2002', other)).isStar).toBe(false);

    await call('cancelStar', { courseId: '2008' }, demo);
    // Without a userId the control route shows the demo learner. 2016 is the seeded star that must
    // survive the removal of 2008.
    expect((await control('catalogue/learner')).starred).toEqual(['2016']);
  });
});

describe('course exams', () => {
  it('lists a course’s papers with the learner’s taken marks', async () => {
    const demo = await demoToken();
    const papers = (await call('courseExamList', { courseId: '2001', paperType: '1' }, demo)).data.list;
    // The outer array is matched exactly, so the course has these two papers in this order, while
    // each paper is checked only for the fields named.
    expect(papers).toEqual([
      expect.objectContaining({
        paperId: '5101',
        paperType: 1,
        passPoint: 60,
        examTimeLen: 1800,
        isAccomplish: 1,
      }),
      expect.objectContaining({ paperId: '5102', fullMarkPoint: 120, isAccomplish: 0 }),
    ]);
    const untimed = (await call('courseExamList', { courseId: '2006', paperType: '1' }, demo)).data.list;
    // A paper without a time limit leaves the field out altogether; it is not sent as 0 or null.
    expect(untimed[0]).not.toHaveProperty('examTimeLen');

    const other = await otherLearnerToken();
    const fresh = (await call('courseExamList', { courseId: '2001', paperType: '1' }, other)).data.list;
    // The same two papers as above, now unmarked: isAccomplish is worked out per learner and is
    // not part of the stored paper.
    expect(fresh.map((p: Reply) => p.isAccomplish)).toEqual([0, 0]);
    expect((await call('courseExamList', { courseId: '2004', paperType: '1' }, demo)).data.list).toEqual([]);
  });
});

describe('ordering and payment', () => {
  // A payMethod of 2 is the one value orderPay accepts, so a refusal with this body is about the
  // course or an earlier purchase.
  const orderBody = (courseId: string) => ({
    courseId,
    channelType: 1,
    payType: 2,
    remarkCus: '',
    payMethod: 2,
  });

  // Places an order and unpacks its order string: URLSearchParams undoes the URL encoding, and
  // biz_content is JSON inside one of the fields.
  async function order(courseId: string, token: string) {
    const reply = await call('orderPay', orderBody(courseId), token);
    expect(reply.code).toBe(200);
    const payMessage: string = reply.data.payMessage;
    const fields = Object.fromEntries(new URLSearchParams(payMessage));
    return { payMessage, fields, biz: JSON.parse(fields.biz_content) };
  }

  // Plays the payment provider: a form post without a token, answered by a bare word instead of
  // the usual reply object.
  async function notify(form: Record<string, string>): Promise<string> {
    const response = await fetch(`${dev.url}sandbox/alipay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(form).toString(),
    });
    return response.text();
  }

  // Repeats the order's own trade number and amount, so the form is valid until a test changes a
  // field.
  const paidForm = (biz: Reply) => ({
    out_trade_no: biz.out_trade_no,
    trade_status: 'TRADE_SUCCESS',
    total_amount: biz.total_amount,
  });

  it('prepares a signed order string that the cashier can read', async () => {
    // A freshly registered learner owns no courses, so orderPay cannot refuse this one as already
    // bought.
    const { payMessage, fields, biz } = await order('2006', await otherLearnerToken());
    expect(fields).toMatchObject({
      app_id: expect.stringMatching(/^\d+$/),
      charset: 'utf-8',
      format: 'json',
      method: 'alipay.trade.app.pay',
      notify_url: `${dev.url}sandbox/alipay/notify`,
      sign_type: 'RSA2',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      version: '1.0',
    });
    expect(biz).toEqual({
      out_trade_no: expect.stringMatching(/\w{10,}/),
      total_amount: '199.50',
      subject: 'Python 数据分析与可视化',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    expect(verifyOrderString(payMessage)).toBe(true);
    // Only the amount inside biz_content changes and the old signature stays in place, so
    // verification must fail.
    const tampered = new URLSearchParams(payMessage);
    tampered.set('biz_content', JSON.stringify({ ...biz, total_amount: '0.01' }));
    expect(verifyOrderString(tampered.toString())).toBe(false);
  });

  it('gives the learner the course once the provider reports the trade paid', async () => {
    const token = await demoToken();
    const before = await detail('2002', token);
    expect(before.isPay).toBe(0);
    const first = await order('2002', token);
    // Ordering again is allowed while the first order is unpaid, and it must get a trade number of
    // its own.
    const second = await order('2002', token);
    expect(second.biz.out_trade_no).not.toBe(first.biz.out_trade_no);
    expect(await control('catalogue/orders')).toEqual([
      expect.objectContaining({ outTradeNo: first.biz.out_trade_no, courseId: '2002', status: 'unpaid' }),
      expect.objectContaining({ outTradeNo: second.biz.out_trade_no, status: 'unpaid' }),
    ]);

    // Paying the second order shows that the payment is matched by trade number: the first must
    // still be unpaid further down.
    expect(await notify(paidForm(second.biz))).toBe('success');
    const after = await detail('2002', token);
    expect(after.isPay).toBe(1);
    expect(after.countBuy).toBe(before.countBuy + 1);
    // A new purchase goes to the front of the learner's list, ahead of the seven seeded courses.
    expect((await myCourses(token))[0]).toBe('2002');
    const orders = await control('catalogue/orders');
    expect(orders.map((o: Reply) => o.status)).toEqual(['unpaid', 'paid']);
    expect(orders[1].paidAt).toMatch(/^\d{4}-/);

    // A bought course is not sold again.
    const again = await call('orderPay', orderBody('2002'), token);
    expect(String(again.code)).not.toContain('200');
    expect(again.msg).toContain('已购买');
  });

  it('sells a free course for 0.00 and only for Alipay', async () => {
    const token = await demoToken();
    // A free course passes through an order as well, and its amount keeps two decimals.
    expect((await order('2003', token)).biz.total_amount).toBe('0.00');
    const wechat = await call('orderPay', { ...orderBody('2004'), payMethod: 1 }, token);
    expect(String(wechat.code)).not.toContain('200');
  });

  // Each row spoils one thing in a valid form, or drops all fields, so every check is tried by
  // itself. The amount 1e3 is one that a plain number conversion would read as 1000.
  it.each([
    ['an unknown order', (f: Reply) => ({ ...f, out_trade_no: 'VL000' })],
    ['a wrong amount', (f: Reply) => ({ ...f, total_amount: '0.01' })],
    ['a malformed amount', (f: Reply) => ({ ...f, total_amount: '1e3' })],
    ['a trade that did not succeed', (f: Reply) => ({ ...f, trade_status: 'WAIT_BUYER_PAY' })],
    ['no fields at all', () => ({})],
  ])('refuses a notification with %s and leaves the course unbought', async (_case, change) => {
    const token = await demoToken();
    const { biz } = await order('2007', token);
    expect(await notify(change(paidForm(biz)))).toBe('failure');
    expect((await detail('2007', token)).isPay).toBe(0);
    // This test places a single order, so the first one listed is its own.
    expect((await control('catalogue/orders'))[0].status).toBe('unpaid');
  });

  it('accepts an amount written without trailing zeros, and refuses paying an order twice', async () => {
    const token = await demoToken();
    const { biz } = await order('2004', token);
    // Taken before the payment, as the base for the count at the end.
    const countBuy = (await detail('2004', token)).countBuy;
    // The amount is compared by value: 169 must pass for an order of 169.00.
    expect(await notify({ ...paidForm(biz), total_amount: '169' })).toBe('success');
    // The repeated notification must change nothing, so the next two checks expect one more buyer,
    // not two, and the course in the list once.
    expect(await notify(paidForm(biz))).toBe('failure');
    expect((await detail('2004', token)).countBuy).toBe(countBuy + 1);
    expect((await myCourses(token)).filter((id) => id === '2004')).toHaveLength(1);
  });
});

describe('pictures', () => {
  it.each([
    ['covers/2001.svg', 'id="motif"'],
    ['lecturers/301.svg', '陈'],
    ['lecturers/306.svg', 'EZ'],
    ['logos/alipay.svg', '#1677ff'],
    ['logos/wechatpay.svg', '#07c160'],
  ])('draws %s', async (path, content) => {
    const response = await fetch(`${dev.url}media/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    // The root element must give whole-number width and height; the PNG test below compares them
    // with the rendered size.
    expect(svg).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    expect(svg).toContain(content);
  });

  it.each([
    ['covers/2001', 640, 320],
    ['lecturers/301', 200, 200],
    ['logos/alipay', 120, 120],
  ])('renders %s.png at the size its drawing declares', async (base, width, height) => {
    const svg = await (await fetch(`${dev.url}media/${base}.svg`)).text();
    // Fixes the expected size in the drawing first, so the PNG is compared with what the SVG
    // really declares.
    expect(svg).toContain(`width="${width}" height="${height}"`);
    const response = await fetch(`${dev.url}media/${base}.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG begins with the byte 0x89, so the readable letters sit at 1 to 3. Below, 16 is 8
    // signature bytes plus 4 for the chunk's length and 4 for its type.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The IHDR chunk: width and height, big-endian, after the signature and the chunk's header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('renders the text of a drawing, as the initials on an avatar', async () => {
    const svg = await (await fetch(`${dev.url}media/lecturers/301.svg`)).text();
    const png = Buffer.from(await (await fetch(`${dev.url}media/lecturers/301.png`)).arrayBuffer());
    // Renders the same drawing without its text. If the renderer dropped text, for want of a font
    // say, both pictures would be equal. The s flag lets the match run across line breaks.
    expect(png.equals(pngOf(svg.replace(/<text.*<\/text>/s, '')))).toBe(false);
  });

  // Covers both formats, since a PNG of an unknown drawing must be refused just like the SVG.
  it.each([
    'covers/9999.svg',
    'lecturers/999.svg',
    'logos/other.svg',
    'covers/9999.png',
    'lecturers/999.png',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${dev.url}media/${path}`)).status).toBe(404);
  });
});
