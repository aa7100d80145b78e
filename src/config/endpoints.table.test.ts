/**
 * The endpoint table, written out here as the course platform defines it. The client and the
 * stand-in server both read src/config/endpoints.ts, so an edit there that both follow would pass
 * every other test: this one holds each side to the platform's table.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../devserver/testing';
import { _SignInState } from '../pages/login/SignIn';
import { _SignUpState } from '../pages/login/SignUp';
import { _ChangePasswordPageState } from '../pages/person/ChangePasswordPage';
import { getQuery, postJson, postMultipart } from '../platform/http';
import { seedStore, server } from '../test/server';
import { type EndpointName, endpoints, HttpUrlservices } from './HttpUrlservices';
import { apiBaseUrl, clientId } from './settings';

/**
 * These labels are the keys of KIND and METHOD below, so a new one needs an entry in both and a
 * sender in sendByProcedure.
 */
type Request = 'POST JSON' | 'POST {}' | 'GET query' | 'multipart';
type Credential = 'token' | 'clientId' | 'none';

/**
 * Each row is field, path, request and credential, in the order in which the loop and the it.each
 * cases below unpack it. The addresses are written out rather than taken from endpoints, because a
 * row built from the tested table would agree with any edit there. Only welcomeInfoList has the
 * credential 'none', so it is the one case that covers a request without a token or identifier.
 */
const TABLE: [EndpointName, string, Request, Credential][] = [
  ['freeAll', 'api/course/mobile/course/chapter/period/freeAll', 'GET query', 'token'],
  ['historyList', 'api/course/mobile/video/history/list', 'POST JSON', 'token'],
  ['starList', 'api/course/mobile/collection/list', 'POST JSON', 'token'],
  ['starCourse', 'api/course/mobile/collection/insert', 'POST JSON', 'token'],
  ['cancelStar', 'api/course/mobile/collection/delete', 'POST JSON', 'token'],
  ['informationList', 'api/system/mobile/app/information/list', 'POST {}', 'token'],
  ['announcementMessageList', 'api/system/mobile/app/announcement/message/list', 'POST {}', 'token'],
  ['updateVideoLearnRecord', 'api/course/mobile/learn/record/updateForVideo', 'POST JSON', 'token'],
  ['insertVideoLearnRecord', 'api/course/mobile/learn/record/insertForVideo', 'POST JSON', 'token'],
  ['checkSign', 'api/course/mobile/punching/card/record/selectPunchingCard', 'POST {}', 'token'],
  ['learnSign', 'api/course/mobile/punching/card/record/insert', 'POST {}', 'token'],
  ['uploadAvatar', 'api/course/api/upload/pic', 'multipart', 'token'],
  ['userUpdate', 'api/user/mobile/user/ext/update', 'POST JSON', 'token'],
  ['likeTags', 'api/system/mobile/guidance/list', 'POST {}', 'token'],
  ['welcomeInfoList', 'api/system/mobile/app/welcome/list', 'POST {}', 'none'],
  ['feedbackSubmit', 'api/system/mobile/feedback/save', 'multipart', 'token'],
  ['examOnlineInsert', 'api/course/mobile/exam/online/registration/insert', 'POST JSON', 'token'],
  ['smartPracticesList', 'api/course/mobile/exam/paper/choiceness', 'POST JSON', 'token'],
  ['examOnlineMessageList', 'api/course/mobile/exam/online/message/list', 'POST JSON', 'token'],
  ['paperMistakePractice', 'api/course/mobile/user/exam/paper/mistakes', 'POST JSON', 'token'],
  ['courseExamList', 'api/course/mobile/course/paper/relevance/list', 'POST JSON', 'token'],
  ['paperRelevancePractice', 'api/course/mobile/course/paper/relevance/list', 'POST JSON', 'token'],
  ['paperperiodPractice', 'api/course/mobile/course/period/list', 'POST JSON', 'token'],
  ['paperChapterPractice', 'api/course/mobile/chapter/list', 'POST JSON', 'token'],
  ['orderPay', 'api/course/auth/order/info/pay', 'POST JSON', 'token'],
  ['courseExamPaperSubmit', 'api/course/mobile/user/exam/paper/insert', 'POST JSON', 'token'],
  ['courseExamPaper', 'api/course/mobile/exam/paper/details', 'POST JSON', 'token'],
  ['periodVideo', 'api/course/mobile/video/list', 'POST JSON', 'token'],
  ['courseDetail', 'api/course/mobile/course/detail', 'POST JSON', 'token'],
  ['myCourseList', 'api/course/auth/order/info/my/list', 'POST JSON', 'token'],
  ['courseSearch', 'api/course/api/course/search/list', 'POST JSON', 'token'],
  ['courseList', 'api/course/api/course/list', 'POST JSON', 'token'],
  ['courseCategorySubList', 'api/course/mobile/course/category/listByParentId', 'POST JSON', 'token'],
  ['courseCategoryList', 'api/course/mobile/course/category/list', 'POST {}', 'token'],
  ['hotCourseList', 'api/course/mobile/course/hot/list', 'POST JSON', 'token'],
  ['getUserInfo', 'api/user/api/phone/user/view', 'POST JSON', 'token'],
  ['userLoginUrl', 'api/user/api/phone/user/login/password', 'POST JSON', 'clientId'],
  ['userRegistUrl', 'api/user/api/phone/user/register', 'POST JSON', 'clientId'],
  ['changePwdUrl', 'api/user/api/phone/user/update/password', 'POST JSON', 'clientId'],
  ['getPhoneCode', 'api/user/api/phone/user/send/code', 'POST JSON', 'clientId'],
];

/**
 * Translates a row's label into the word that the second place of an endpoints entry holds, so
 * 'POST {}' is compared with 'empty'.
 */
const KIND = {
  'POST JSON': 'json',
  'POST {}': 'empty',
  'GET query': 'query',
  multipart: 'multipart',
} as const;
const METHOD = { 'POST JSON': 'POST', 'POST {}': 'POST', 'GET query': 'GET', multipart: 'POST' } as const;

/** The two fields on one path: the server tells them apart by the body (the exam list asks for paper type "1"). */
const ROUTING_BODY: Partial<Record<EndpointName, Record<string, string>>> = {
  courseExamList: { courseId: '2001', paperType: '1' },
  paperRelevancePractice: { courseId: '2001', paperType: '3' },
};

describe('the endpoint table', () => {
  it('has the platform’s 40 fields on 39 paths, each with its path, request kind and credential', () => {
    // Comparing the sorted names catches a field missing on either side; the loop below walks
    // TABLE alone and would pass over an extra entry in endpoints. Sorting makes the order of the
    // rows irrelevant.
    expect(Object.keys(endpoints).sort()).toEqual(TABLE.map(([field]) => field).sort());
    // One less than the number of fields, because courseExamList and paperRelevancePractice share
    // a path; any other accidental duplicate would lower the count.
    expect(new Set(TABLE.map(([, path]) => path)).size).toBe(39);
    for (const [field, path, request, credential] of TABLE) {
      expect(endpoints[field], field).toEqual([path, KIND[request], credential]);
      expect(HttpUrlservices[field], field).toBe(apiBaseUrl + path);
    }
  });
});

/**
 * What one request looked like on arrival: `token` is null when the header is absent, and `body`
 * is null unless the content type is JSON.
 */
interface Sent {
  method: string;
  url: string;
  token: string | null;
  contentType: string;
  body: unknown;
}

/** Records every request the client sends to the API server, answering each with HTTP 500. */
function recordRequests(): Sent[] {
  // The caller gets this array while it is still empty, and the handler fills it later, so it has
  // to be read after the send has been awaited.
  const sent: Sent[] = [];
  server.use(
    http.all(`${apiBaseUrl}*`, async ({ request }) => {
      const contentType = request.headers.get('content-type') ?? '';
      // A GET or a multipart request has no JSON to parse, and request.json() would throw inside
      // the handler before the request was recorded.
      const body = contentType.startsWith('application/json') ? await request.json() : null;
      sent.push({
        method: request.method,
        url: request.url,
        token: request.headers.get('token'),
        contentType,
        body,
      });
      return HttpResponse.text('down', { status: 500 });
    }),
  );
  return sent;
}

/** Sends a request of the given kind by the request procedure, as the app's callers of that kind do. */
function sendByProcedure(field: EndpointName, request: Request): Promise<unknown> {
  const url = HttpUrlservices[field];
  const form = new FormData();
  form.append('picFile', new Blob(['x'], { type: 'image/png' }), 'a.png');
  // The entries are functions, so only the one picked by `request` runs; calling the senders here
  // directly would send four requests for each case.
  const send = {
    'POST JSON': () => postJson(url, { probe: '1' }),
    'POST {}': () => postJson(url),
    'GET query': () => getQuery(url, { courseId: '2001' }),
    multipart: () => postMultipart(url, form),
  }[request];
  // The recorder answers with HTTP 500, so a rejection is turned into null: the case is judged by
  // what was sent, not by the outcome.
  return send().catch(() => null);
}

describe('what the client sends', () => {
  it.each(TABLE)(
    '%s: to its path, with its method and credential',
    async (field, path, request, credential) => {
      // A token is stored for every row, also for those that must not send it. A null header then
      // shows that the client held the token back, not that it had none.
      seedStore({ token: 'tk-table' });
      const sent = recordRequests();
      await sendByProcedure(field, request);
      // Exactly one entry also rules out a second attempt after the HTTP 500.
      expect(sent).toHaveLength(1);
      const [one] = sent;
      // The query is cut off first, since freeAll arrives as its path followed by
      // "?courseId=2001"; the query itself is checked further down.
      expect(one.url.split('?')[0]).toBe(apiBaseUrl + path);
      expect(one.method).toBe(METHOD[request]);
      // Rows marked 'clientId' expect null here as well. Their identifier belongs in the body,
      // which the probe sent here lacks, so the SENDERS cases check it.
      expect(one.token).toBe(credential === 'token' ? 'tk-table' : null);
      if (request === 'POST {}') expect(one.body).toEqual({});
      if (request === 'POST JSON') expect(one.contentType).toBe('application/json; charset=utf-8');
      // The boundary differs from request to request, so only its presence is matched.
      if (request === 'multipart') expect(one.contentType).toMatch(/^multipart\/form-data; boundary=/);
      if (request === 'GET query') expect(new URL(one.url).searchParams.get('courseId')).toBe('2001');
    },
  );

  /** The app's own routines that send each client-identifier request. */
  const SENDERS: [EndpointName, string, () => Promise<void>][] = [
    ['userLoginUrl', 'sign-in', () => new _SignInState({})._toggleSignInButton()],
    ['userRegistUrl', 'registration', () => new _SignUpState({ countdown: 60 })._toggleSignUpButton()],
    ['getPhoneCode', 'registration code', () => new _SignUpState({ countdown: 60 }).gettestPhoneCode()],
    ['getPhoneCode', 'password-change code', () => changePassword()._getCode()],
    ['changePwdUrl', 'password change', () => changePassword()._changePwd()],
  ];

  // Builds a new state for each call, without rendering the page, and sets the phone number
  // directly on it.
  function changePassword(): _ChangePasswordPageState {
    const state = new _ChangePasswordPageState({ countdown: 60 });
    state._mobile = '13800000000';
    return state;
  }

  it('has a sender for every client-identifier request', () => {
    const named = TABLE.filter(([, , , credential]) => credential === 'clientId').map(([field]) => field);
    // getPhoneCode has two senders, so the five rows are reduced to four distinct names before the
    // comparison. A new 'clientId' row in TABLE fails here until a sender is added for it.
    expect([...new Set(SENDERS.map(([field]) => field))].sort()).toEqual(named.sort());
  });

  it.each(SENDERS)('%s (%s): the client identifier in the body, no token', async (field, _what, send) => {
    seedStore({ token: 'tk-table', mobile: '13800000000' });
    const sent = recordRequests();
    await send();
    expect(sent).toHaveLength(1);
    // The whole address is compared, without cutting off a query, so an identifier or anything
    // else added to the URL would fail.
    expect(sent[0].url).toBe(HttpUrlservices[field]);
    expect(sent[0].token).toBeNull();
    // toMatchObject lets the body hold the form's other fields beside the identifier.
    expect(sent[0].body).toMatchObject({ clientId });
  });
});

describe('what the stand-in server routes and checks', () => {
  // Called once for the whole block, so the cases share one server and its log.
  const dev = serveForTests();
  /** The stand-in server's refusal of a request without the configured client identifier. */
  const WRONG_CLIENT = '客户端标识无效';

  /** Sends `field` as the table says, to the stand-in server, with the credentials asked for. */
  async function ask(
    field: EndpointName,
    path: string,
    request: Request,
    give: { token?: string; clientId?: boolean; method?: string },
  ): Promise<{ status: number; reply: { code?: unknown; msg?: unknown } }> {
    const headers: Record<string, string> = give.token ? { token: give.token } : {};
    // The routing fields go in first: courseExamList sends courseId "2001" and paperType "1",
    // while most fields start from an empty object. The identifier is added only on request, which
    // lets a case leave it out.
    const fields: Record<string, string> = { ...ROUTING_BODY[field], ...(give.clientId ? { clientId } : {}) };
    let url = dev.url + path;
    let body: BodyInit | undefined;
    if (request === 'GET query') url += '?courseId=2001';
    else if (request === 'multipart') {
      // No Content-Type is set for a form, because fetch has to write that header itself together
      // with the boundary.
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      body = form;
    } else {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(request === 'POST {}' ? {} : fields);
    }
    const method = give.method ?? METHOD[request];
    // fetch throws when a GET carries a body, which would happen when a POST row is retried with
    // the wrong method.
    const response = await fetch(url, { method, headers, body: method === 'GET' ? undefined : body });
    return { status: response.status, reply: await response.json() };
  }

  it.each(TABLE)(
    '%s: routed from its path and method, with its credential checked',
    async (field, path, request, credential) => {
      const { token } = await dev.control('auth/token', {});
      const given = {
        token: credential === 'token' ? token : undefined,
        clientId: credential === 'clientId',
      };
      const answered = await ask(field, path, request, given);
      // The checks up to the log cover routing and credentials only. A reply that complains about
      // missing fields still passes, since most requests carry no real content.
      expect(answered.status).not.toBe(404);
      expect(answered.status).not.toBe(405);
      expect(answered.reply.code).not.toBe(401);
      expect(answered.reply.msg).not.toBe(WRONG_CLIENT);
      const log = await dev.control('log');
      // Read right after the first request, so that the last entry belongs to it. The endpoint
      // name is what tells the two fields on the shared path apart; their addresses are equal.
      expect(log.at(-1)).toMatchObject({ endpoint: field, method: METHOD[request] });

      const wrongMethod = METHOD[request] === 'GET' ? 'POST' : 'GET';
      expect((await ask(field, path, request, { ...given, method: wrongMethod })).status).toBe(405);
      if (credential === 'token') {
        // With undefined, `ask` sends no token header at all; 'made-up' sends one that the server
        // did not issue. Both refusals are read from "code" in the reply body, not from the HTTP
        // status.
        for (const refused of [undefined, 'made-up']) {
          expect((await ask(field, path, request, { token: refused })).reply.code).toBe(401);
        }
      }
      if (credential === 'clientId') {
        // A token instead of the client identifier does not do.
        expect((await ask(field, path, request, { token })).reply).toMatchObject({
          code: 403,
          msg: WRONG_CLIENT,
        });
      }
    },
  );
});
