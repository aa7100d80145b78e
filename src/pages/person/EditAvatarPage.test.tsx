/*
 * Tests replacing the avatar, from choosing a source in the sheet through the upload to saving the
 * address in the profile. The image picker is mocked, and a reply can be held until it is
 * released, so a test can look at the page while the upload is under way. A failed upload must
 * keep the old picture and save nothing, while a failed profile update after a good upload keeps
 * the new picture on show. The last group opens the editor over the profile page and checks that a
 * save finishing after the editor closed still reaches the profile.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from '../../platform/imagePicker';
import { navigator } from '../../platform/navigator';
import { renderApp, topPage } from '../../test/app';
import { answer, holdReply, replied, seedStore } from '../../test/server';
import { AccountProfilePage } from './AccountProfilePage';
import { EditAvatarPage } from './EditAvatarPage';

// Vitest moves this call above the imports, so the editor also gets the mock; each test then sets
// what a pick returns.
vi.mock('../../platform/imagePicker', () => ({ pickImage: vi.fn() }));

const OLD = 'https://img.test/old.png';
const NEW = 'http://localhost:8787/media/uploads/u1-1.png';
/**
 * A function, so that each pick gets a blob of its own. Its type reappears in the multipart body,
 * where the first test looks for it.
 */
const picture = () => ({
  file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  name: 'me.png',
});

const moreButton = () => within(topPage()).getByRole('button', { name: '更换头像' });
/**
 * Gives null instead of throwing, since the page has no picture while it is busy or when the
 * address is empty.
 */
const shown = () => within(topPage()).queryByAltText('头像');

/**
 * The sheet appears after the tap, so its button is awaited, and it is looked up in the whole
 * screen and not just in the top page.
 */
async function pickFrom(source: '拍照' | '相册') {
  fireEvent.click(moreButton());
  fireEvent.click(await screen.findByRole('button', { name: source }));
}

beforeEach(() => {
  // Drops the previous test's pick and its recorded calls.
  vi.mocked(pickImage).mockReset();
  seedStore({ token: 'tk' });
});

describe('avatar editor', () => {
  it('uploads the picked picture as the one part "picFile", shows it and saves its address', async () => {
    vi.mocked(pickImage).mockResolvedValue(picture());
    // The reply is held back so that the busy state lasts until `release` and can be observed.
    const upload = holdReply('uploadAvatar', { code: 200, data: NEW });
    const uploads = upload.calls;
    const updates = answer('userUpdate', { code: 200 });
    renderApp(<EditAvatarPage headImgUrl={OLD} />);
    expect(shown()).toHaveAttribute('src', OLD);
    await pickFrom('相册');
    expect(pickImage).toHaveBeenCalledWith('gallery');
    // Busy: the loading bars show and the picker button takes no tap.
    await waitFor(() => expect(within(topPage()).getByRole('progressbar')).toBeInTheDocument());
    expect(moreButton()).toBeDisabled();
    upload.release();
    await waitFor(() => expect(shown()).toHaveAttribute('src', NEW));
    expect(uploads).toHaveLength(1);
    expect(uploads[0].headers.get('token')).toBe('tk');
    // The boundary has to be in the header for the parts to be told apart; a content type set by
    // hand would lack it.
    expect(uploads[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const body = String(uploads[0].body);
    expect(body.match(/content-disposition/gi)).toHaveLength(1);
    // (The file name the browser sends is checked by the browser journey; this test's fetch drops it.)
    expect(body).toMatch(/form-data; name="picFile"; filename="[^"]+"\r\nContent-Type: image\/png/);
    await waitFor(() => expect(updates.map((c) => c.body)).toEqual([{ headImgUrl: NEW }]));
    expect(moreButton()).toBeEnabled();
  });

  it('asks the camera for "拍照" and changes nothing when the picker is cancelled', async () => {
    // The promise's executor runs at once, so the real resolver is in place before the first tap,
    // and the test decides when the pick is cancelled.
    let cancelPick = () => {};
    vi.mocked(pickImage).mockReturnValue(
      new Promise((resolve) => {
        cancelPick = () => resolve(null);
      }),
    );
    const uploads = answer('uploadAvatar', { code: 200, data: NEW });
    renderApp(<EditAvatarPage headImgUrl={OLD} />);
    await pickFrom('拍照');
    expect(pickImage).toHaveBeenCalledWith('camera');
    // Lets the code after the awaited pick run before the checks below.
    await act(async () => cancelPick());
    // An upload would have shown the loading bars as it started.
    expect(within(topPage()).queryByRole('progressbar')).toBeNull();
    expect(uploads).toHaveLength(0);
    expect(shown()).toHaveAttribute('src', OLD);
  });

  // The last two rows carry a success code but no usable address, which must not count as an
  // upload.
  it.each([
    ['a failing code', { code: 500, msg: '只能上传图片' }, {}],
    ['HTTP 500', { code: 200, data: NEW }, { status: 500 }],
    ['a body that is not JSON', null, { raw: '<html>' }],
    ['no picture address', { code: 200 }, {}],
    ['an address that is not a text', { code: 200, data: { url: NEW } }, {}],
  ])('keeps the previous picture after %s and saves nothing', async (_case, reply, options) => {
    vi.mocked(pickImage).mockResolvedValue(picture());
    answer('uploadAvatar', reply, options);
    const updates = answer('userUpdate', { code: 200 });
    renderApp(<EditAvatarPage headImgUrl={OLD} />);
    await pickFrom('相册');
    // Without waiting for the reply, the checks below could pass merely because nothing had
    // happened yet.
    await replied('uploadAvatar');
    expect(moreButton()).toBeEnabled();
    expect(shown()).toHaveAttribute('src', OLD);
    expect(within(topPage()).queryByRole('progressbar')).toBeNull();
    expect(updates).toHaveLength(0);
  });

  it('keeps showing the new picture when the profile update after it fails', async () => {
    vi.mocked(pickImage).mockResolvedValue(picture());
    answer('uploadAvatar', { code: 200, data: NEW });
    answer('userUpdate', { code: 500 });
    // With no picture at the start, the one that appears later can only come from the upload.
    renderApp(<EditAvatarPage headImgUrl="" />);
    expect(shown()).toBeNull();
    await pickFrom('相册');
    await waitFor(() => expect(shown()).toHaveAttribute('src', NEW));
    await waitFor(() => expect(moreButton()).toBeEnabled());
  });
});

describe('the profile below the avatar editor', () => {
  it('shows the new picture when the upload is saved after the editor was left', async () => {
    seedStore({ token: 'tk', userNo: 'u1' });
    // Plays the stored profile: an update writes it and the next read returns it, so the profile
    // page shows what was really saved.
    let saved = OLD;
    answer('getUserInfo', () => ({ code: 200, data: { id: 'u1', headImgUrl: saved } }));
    answer('userUpdate', (body: unknown) => {
      saved = (body as { headImgUrl: string }).headImgUrl;
      return { code: 200 };
    });
    const upload = holdReply('uploadAvatar', { code: 200, data: NEW });
    vi.mocked(pickImage).mockResolvedValue(picture());
    renderApp(<div>账户中心</div>);
    act(() => void navigator.push(<AccountProfilePage />));
    // The counts are running totals: two reads once the profile is open, a third when the editor
    // is left and a fourth after the late save.
    await replied('getUserInfo', 2);
    const avatarRow = () => within(topPage()).getByRole('button', { name: '头像' });
    fireEvent.click(avatarRow());
    await waitFor(() => expect(shown()).toHaveAttribute('src', OLD));
    await pickFrom('相册');
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    // Leaves the editor while its upload is still held, so the profile below is read again with
    // the old address.
    act(() => void navigator.pop());
    await replied('getUserInfo', 3);
    expect(avatarRow().querySelector('img')).toHaveAttribute('src', OLD);

    upload.release();
    // Nothing is tapped or closed after the release, so this further read follows from the save
    // alone.
    await replied('getUserInfo', 4);
    expect(saved).toBe(NEW);
    expect(avatarRow().querySelector('img')).toHaveAttribute('src', NEW);
  });
});
