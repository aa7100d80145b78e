/*
 * Tests the feedback form the way a learner uses it: typing, picking pictures, sending and going
 * back. The picker is a mock whose results each test sets, and the endpoint is a handler that
 * takes every received form apart and records it, so that tests can compare what was sent.
 * `openForm` puts the form over an opener page, which shows where "完成" and the back arrow lead. An
 * empty record proves that a failed check or an unreadable picture stopped the send before any
 * request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import type { ImageAsset } from '../../platform/imagePicker';
import { debugLines } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { gate, seedStore, server } from '../../test/server';
import { FAILED_TEXT, FeedBackPage } from './FeedBackPage';

/**
 * Hoisted because the mock factory below is itself moved above the imports and needs `picker` to
 * exist by then.
 */
const picker = vi.hoisted(() => ({ pickImages: vi.fn() }));
// The factory replaces the whole module, so it has to offer the error class as well as the
// function.
vi.mock('../../platform/imagePicker', () => ({
  pickImages: picker.pickImages,
  PickerCancelled: class PickerCancelled extends Error {},
}));

function asset(name: string): ImageAsset {
  // The content is made from the name, so a received file tells which picture it came from:
  // "x.png" holds "bytes of x.png".
  const bytes = new TextEncoder().encode(`bytes of ${name}`);
  return {
    identifier: `id-${name}`,
    name,
    type: 'image/png',
    getByteData: async () => bytes,
    // The address carries the name, whereas a full picture gets the fixed "blob:full" from the
    // stub below; a test can thus tell which of the two is on show.
    getThumbnail: async () => `blob:thumb-${name}`,
  };
}

interface Sent {
  token: string | null;
  /**
   * Pairs and not an object, so that the order of the fields and any repeated name stay visible.
   */
  fields: [string, string][];
  files: { field: string; name: string; type: string; text: string }[];
}

/** Answers the feedback endpoint and records each form it received, part by part. */
function answerFeedback(
  reply: unknown,
  options: { status?: number; raw?: string; until?: Promise<void> } = {},
) {
  // Returned while still empty and filled as requests arrive, so a test has to wait for the
  // outcome before it reads the entries.
  const sent: Sent[] = [];
  server.use(
    http.post(HttpUrlservices.feedbackSubmit, async ({ request }) => {
      const form = await request.formData();
      const entry: Sent = { token: request.headers.get('token'), fields: [], files: [] };
      for (const [field, value] of form.entries()) {
        // A form value is either a text or a file, and a file's content can only be read
        // asynchronously.
        if (typeof value === 'string') entry.fields.push([field, value]);
        else entry.files.push({ field, name: value.name, type: value.type, text: await value.text() });
      }
      // Recorded before the gate is awaited, so a request whose reply is held back already counts
      // as received.
      sent.push(entry);
      if (options.until) await options.until;
      // `raw` takes precedence over `reply` and goes out unchanged, to play a server that does not
      // answer in JSON.
      if (options.raw !== undefined) return new HttpResponse(options.raw, { status: options.status ?? 200 });
      return HttpResponse.json(reply as never, { status: options.status ?? 200 });
    }),
  );
  return sent;
}

const view = () => within(topPage());

/**
 * A value that is missing or empty is skipped, which leaves that field untouched.
 */
async function fill(values: { content?: string; mobile?: string; email?: string }) {
  if (values.content) await userEvent.type(view().getByLabelText('问题和意见'), values.content);
  if (values.mobile) await userEvent.type(view().getByLabelText('电话'), values.mobile);
  if (values.email) await userEvent.type(view().getByLabelText('邮箱'), values.email);
}

/** The page under a page that opened it, as the person tab would. */
function openForm() {
  seedStore({ token: 'tk' });
  renderApp(<div data-testid="opener">opener</div>);
  // The push is not awaited here, so each test waits for the title "意见反馈" before it touches the
  // form.
  void navigator.push(<FeedBackPage />);
}

/**
 * Each thumbnail's alt text is the picture's name, so this list shows both which pictures are kept
 * and their order.
 */
const thumbNames = () =>
  view()
    .queryAllByTestId('feedback-thumb')
    .map((t) => t.querySelector('img')?.alt);

/** Picks each batch in turn, waiting for its thumbnails (six at most are kept). */
async function choose(...names: string[][]) {
  for (const batch of names) {
    // With two on show and five more picked, the expected list is the first six of seven; the last
    // one is cut off.
    const shown = [...thumbNames(), ...batch].slice(0, 6);
    // Returns the earlier selection followed by the new pictures, so the page has to replace its
    // list with the result; appending it would show the earlier ones twice.
    picker.pickImages.mockImplementationOnce(async ({ selected }: { selected: ImageAsset[] }) => [
      ...selected,
      ...batch.map(asset),
    ]);
    await userEvent.click(view().getByRole('button', { name: '添加图片' }));
    // Thumbnails load asynchronously, and the next batch's expected list is built on those already
    // shown.
    await waitFor(() => expect(thumbNames()).toEqual(shown));
  }
}

beforeEach(() => {
  picker.pickImages.mockReset();
  URL.createObjectURL = vi.fn(() => 'blob:full');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('feedback form checks', () => {
  it('shows each failing field’s message under it and sends nothing', async () => {
    openForm();
    const sent = answerFeedback({ code: 200 });
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    // Makes all three fields fail at once: no content, ten digits instead of eleven and an address
    // the check refuses.
    await fill({ mobile: '1380000000', email: 'a_b@example.com' });
    await userEvent.click(view().getByRole('button', { name: '提交反馈' }));
    expect(
      view()
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual(['请填写意见', '请输入11位手机号码', '请输入正确的邮箱地址']);
    expect(sent).toHaveLength(0);
    // The entries stay as they were typed.
    expect(view().getByLabelText('电话')).toHaveValue('1380000000');
  });
});

describe('the e-mail field', () => {
  it('checks the address as typed, spaces and all, and offers the e-mail keyboard', async () => {
    openForm();
    const sent = answerFeedback({ code: 200 });
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    const field = view().getByLabelText('邮箱');
    expect(field).toHaveAttribute('inputmode', 'email');
    await fill({ content: '视频卡顿', email: ' ab@example.com ' });
    // An input of type "email" would strip the outer spaces from its value; this field has to keep
    // them, so that the check sees what was typed.
    expect(field).toHaveValue(' ab@example.com ');
    await userEvent.click(view().getByRole('button', { name: '提交反馈' }));
    expect(view().getByRole('alert')).toHaveTextContent('请输入正确的邮箱地址');
    expect(sent).toHaveLength(0);
  });
});

describe('feedback pictures', () => {
  it('adds pictures with their thumbnails, marks the chosen ones and stops at six', async () => {
    openForm();
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await choose(['a.png', 'b.png']);
    expect(picker.pickImages).toHaveBeenLastCalledWith({ maxImages: 6, selected: [], enableCamera: true });
    await waitFor(() => expect(thumbNames()).toEqual(['a.png', 'b.png']));
    expect(view().getAllByTestId('feedback-thumb')[0].querySelector('img')).toHaveAttribute(
      'src',
      'blob:thumb-a.png',
    );
    // Five on top of two would make seven, so "g.png" is dropped, and at six the add button
    // disappears.
    await choose(['c.png', 'd.png', 'e.png', 'f.png', 'g.png']);
    const call = picker.pickImages.mock.calls.at(-1)?.[0];
    // The second call hands over only the pictures chosen before it, which lets the picker mark
    // them.
    expect(call.selected.map((s: ImageAsset) => s.name)).toEqual(['a.png', 'b.png']);
    await waitFor(() => expect(thumbNames()).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png']));
    expect(view().queryByRole('button', { name: '添加图片' })).toBeNull();
  });

  it('a cancelled or refused picker keeps the pictures already chosen', async () => {
    openForm();
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await choose(['a.png', 'b.png']);
    // A plain error and not a `PickerCancelled`; the page is expected to log its message.
    picker.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await userEvent.click(view().getByRole('button', { name: '添加图片' }));
    // The log line is the sign that the rejection was handled; only then does the unchanged list
    // of thumbnails prove anything.
    await waitFor(() => expect(debugLines()).toContain('pickImages Error: User cancelled photos app'));
    expect(thumbNames()).toEqual(['a.png', 'b.png']);
  });

  it('removing the second of three leaves two; the former third previews as 2/2', async () => {
    openForm();
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await choose(['a.png', 'b.png', 'c.png']);
    await waitFor(() => expect(thumbNames()).toEqual(['a.png', 'b.png', 'c.png']));
    // The button names count from 1, so this removes "b.png", and number 2 then stands for
    // "c.png".
    await userEvent.click(view().getByRole('button', { name: '删除图片 2' }));
    expect(thumbNames()).toEqual(['a.png', 'c.png']);
    await userEvent.click(view().getByRole('button', { name: '查看图片 2' }));
    await waitFor(() => expect(view().getByText('2/2')).toBeInTheDocument());
    // The preview has to show the full picture and not the thumbnail's address.
    await waitFor(() => expect(view().getByAltText('c.png')).toHaveAttribute('src', 'blob:full'));
    await userEvent.click(view().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    expect(thumbNames()).toEqual(['a.png', 'c.png']);
  });
});

describe('sending feedback', () => {
  it('sends the three fields, then file0… in thumbnail order typed "image/jpg"; "完成" returns to the opener', async () => {
    openForm();
    // Holds the reply back, so that "提交中…" stays long enough to be checked.
    const reply = gate();
    const sent = answerFeedback({ code: 200, msg: '成功', data: null }, { until: reply.until });
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await fill({ content: '视频卡顿', email: 'learner@example.com' });
    await choose(['x.png', 'y.jpg', 'z.heic']);
    await userEvent.click(view().getByRole('button', { name: '提交反馈' }));
    expect(view().getByText('提交中…')).toBeInTheDocument();
    reply.release();
    await waitFor(() => expect(view().getByText('反馈完成')).toBeInTheDocument());
    expect(sent).toHaveLength(1);
    expect(sent[0].token).toBe('tk');
    // The mobile number left blank is sent as an empty text and not dropped from the form.
    expect(sent[0].fields).toEqual([
      ['content', '视频卡顿'],
      ['mobile', ''],
      ['email', 'learner@example.com'],
    ]);
    // jsdom's files lose their names on the way into the test's fetch; the browser journey checks them.
    expect(sent[0].files.map(({ name: _name, ...part }) => part)).toEqual(
      ['x.png', 'y.jpg', 'z.heic'].map((name, i) => ({
        field: `file${i}`,
        type: 'image/jpg',
        text: `bytes of ${name}`,
      })),
    );
    expect(topPage().querySelector('img')).toHaveAttribute('src', '/assets/images/success.png');
    // Closes the done page and the form together, taking the depth from 3 to 1.
    await userEvent.click(view().getByRole('button', { name: '完成' }));
    await waitFor(() => expect(view().getByTestId('opener')).toBeInTheDocument());
    expect(navigator.depth).toBe(1);
  });

  it('without pictures the form carries only the three texts; the done page’s back arrow returns to the form', async () => {
    openForm();
    // The code arrives as the text "200" and `data` as an object; this has to count as a success
    // too.
    const sent = answerFeedback({ code: '200', data: {} });
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await fill({ content: '建议' });
    await userEvent.click(view().getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(view().getByText('反馈完成')).toBeInTheDocument());
    expect(sent[0].files).toEqual([]);
    await userEvent.click(view().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    // The form stayed beneath the done page, so its text is still there.
    expect(view().getByLabelText('问题和意见')).toHaveValue('建议');
  });

  // In the second row the code is 200, but a text in `data` makes it a refusal, and its `msg` is
  // shown. The HTTP 500 row has a success code in its body, yet the status decides. Rows that
  // bring no message fall back to `FAILED_TEXT`.
  it.each<[string, unknown, { status?: number; raw?: string }, string]>([
    ['a refusal with its "msg"', { code: 500, msg: '只能上传图片', data: null }, {}, '只能上传图片'],
    ['"data" a text', { code: 200, msg: '内容过长', data: '失败' }, {}, '内容过长'],
    ['a refusal without "msg"', { code: 400 }, {}, FAILED_TEXT],
    ['HTTP 500', { code: 200 }, { status: 500 }, FAILED_TEXT],
    ['a body that is not JSON', null, { raw: '<html>' }, FAILED_TEXT],
  ])('%s clears "提交中…" and keeps the form and its pictures', async (_name, reply, options, message) => {
    openForm();
    const sent = answerFeedback(reply, options);
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await fill({ content: '卡顿', mobile: '13800000000' });
    await choose(['a.png']);
    await userEvent.click(view().getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
    // One recorded form shows that the entries passed the checks and the failure came from the
    // reply.
    expect(sent).toHaveLength(1);
    expect(view().queryByText('提交中…')).toBeNull();
    expect(view().getByLabelText('问题和意见')).toHaveValue('卡顿');
    expect(view().getByLabelText('电话')).toHaveValue('13800000000');
    await waitFor(() => expect(thumbNames()).toEqual(['a.png']));
  });

  it('a picture that cannot be read ends the send with a message and sends nothing', async () => {
    openForm();
    const sent = answerFeedback({ code: 200 });
    await waitFor(() => expect(view().getByText('意见反馈')).toBeInTheDocument());
    await fill({ content: '卡顿' });
    // Only the full bytes fail to load. The thumbnail still works, so the picture can be chosen
    // and the error comes up at sending.
    const broken = { ...asset('bad.png'), getByteData: () => Promise.reject(new Error('gone')) };
    picker.pickImages.mockResolvedValueOnce([broken]);
    await userEvent.click(view().getByRole('button', { name: '添加图片' }));
    await userEvent.click(view().getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(screen.getByText(FAILED_TEXT)).toBeInTheDocument());
    // No request may go out when a picture cannot be read, so the server does not get a form with
    // a part missing.
    expect(sent).toHaveLength(0);
    // The unreadable picture stays in the form after the failure, like any other entry.
    await waitFor(() => expect(thumbNames()).toEqual(['bad.png']));
  });
});
