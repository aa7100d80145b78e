/*
 * Drives the request helpers against prepared replies: `answer` sets the reply of an endpoint and
 * returns the list of requests recorded there, and `seedStore` fills the store. A test that sends
 * something therefore registers its reply first, then checks the recorded headers and body, or the
 * error. The success and text-form tables call pure functions and need no reply.
 */
import { describe, expect, it } from 'vitest';
import { HttpUrlservices } from '../config/HttpUrlservices';
import { answer, seedStore } from '../test/server';
import { guardedSuccess, HttpStatusError, plainSuccess, postJson } from './http';
import { textOf } from './json';
import { debugLines } from './log';

describe('success tests', () => {
  // The last two columns are the guarded and the plain result, which differ only when "data" is a
  // text. The code is searched rather than compared, so 12003 passes because its digits contain
  // 200.
  it.each([
    ['number 200, object data', { code: 200, data: {} }, true, true],
    ['text "200", no data', { code: '200' }, true, true],
    ['number 200, text data', { code: 200, data: 'refused' }, false, true],
    ['12003 holds the three digits', { code: 12003, data: [] }, true, true],
    ['500 fails', { code: 500, data: {} }, false, false],
    ['absent code reads "null"', { data: {} }, false, false],
    ['null data is not a text', { code: 200, data: null }, true, true],
    ['a reply that is no map', [200], false, false],
  ])('%s', (_name, reply, guarded, plain) => {
    expect(guardedSuccess(reply)).toBe(guarded);
    expect(plainSuccess(reply)).toBe(plain);
  });
});

describe('text form', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1, a]'],
    [{ a: 1 }, '{a: 1}'],
  ])('%j → %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('request procedure', () => {
  it('sends the stored token and JSON to a token endpoint, none to the welcome list', async () => {
    seedStore({ token: 'tk-1' });
    const detail = answer('courseDetail', { code: 200, data: {} });
    const welcome = answer('welcomeInfoList', { code: 200, data: { list: [] } });
    await postJson(HttpUrlservices.courseDetail, { courseId: '7' });
    await postJson(HttpUrlservices.welcomeInfoList);
    expect(detail[0].headers.get('token')).toBe('tk-1');
    expect(detail[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(detail[0].body).toEqual({ courseId: '7' });
    expect(welcome[0].headers.get('token')).toBeNull();
    expect(welcome[0].body).toEqual({});
  });

  it('never sends a token with the client-identifier endpoints', async () => {
    // With a token in the store, a missing header can only come from the endpoint's own rule.
    seedStore({ token: 'tk-1' });
    const login = answer('userLoginUrl', { code: 200, data: {} });
    await postJson(HttpUrlservices.userLoginUrl, { mobile: '1', password: 'p' });
    expect(login[0].headers.get('token')).toBeNull();
  });

  it('reads the token anew for every request', async () => {
    const calls = answer('hotCourseList', { code: 200, data: { list: [] } });
    // Nothing is seeded here, so the first request carries no token; headersFor asks the store on
    // each call, so the second one picks up the new value.
    await postJson(HttpUrlservices.hotCourseList, {});
    const { getStore } = await import('./store');
    (await getStore()).setString('token', 'fresh');
    await postJson(HttpUrlservices.hotCourseList, {});
    expect(calls.map((c) => c.headers.get('token'))).toEqual([null, 'fresh']);
  });

  it('fails on HTTP 500 even with an envelope body', async () => {
    // The status is checked before the body is read, so the 200 inside the envelope does not
    // count.
    answer('courseDetail', { code: 200, msg: 'x', data: {} }, { status: 500 });
    await expect(postJson(HttpUrlservices.courseDetail, {})).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('fails on a body that is not JSON', async () => {
    answer('courseDetail', null, { raw: '<html>oops</html>' });
    await expect(postJson(HttpUrlservices.courseDetail, {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps secrets out of the debug log', async () => {
    seedStore({ token: 'tk-secret' });
    answer('userRegistUrl', { code: 200, msg: 'ok', data: { token: 'tk-new' } });
    await postJson(HttpUrlservices.userRegistUrl, {
      mobile: '13800000000',
      password: 'pw-secret',
      code: '493817',
    });
    // The request body goes to debugLog whole, so the password and the code must be hidden there;
    // of the reply only "code" and "msg" are passed on.
    const log = debugLines().join('\n');
    expect(log).toContain('13800000000');
    for (const secret of ['pw-secret', '493817', 'tk-new', 'tk-secret']) expect(log).not.toContain(secret);
  });

  it('gives the exam list and the paper practice one address', () => {
    expect(HttpUrlservices.courseExamList).toBe(HttpUrlservices.paperRelevancePractice);
    // 40 names with 39 distinct addresses leave the pair above as the only duplicate; a new
    // endpoint changes both numbers.
    expect(Object.keys(HttpUrlservices)).toHaveLength(40);
    expect(new Set(Object.values(HttpUrlservices)).size).toBe(39);
  });
});
