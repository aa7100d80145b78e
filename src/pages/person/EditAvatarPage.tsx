/*
 * Shows the avatar and replaces it with a picture chosen through a sheet. Control runs from
 * `openSheet` through `openPicker` to `_updateAvatar`, which uploads the file, takes over the
 * address the server returns and then writes that address to the profile. `busy` covers both
 * requests: loading bars replace the picture and no new pick is taken. A failed upload leaves the
 * earlier picture, while a failed profile update leaves the new one on show without calling
 * `onSaved`.
 */
import { Camera, Image, MoreHorizontal } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { AccountUtil } from '../../dao/AccountUtil';
import { showBottomSheet } from '../../platform/dialog';
import { asEnvelope, logFailure, plainSuccess, postMultipart } from '../../platform/http';
import { type PickedImage, pickImage } from '../../platform/imagePicker';
import { LineScaleLoading } from '../../platform/loading';
import { PageState, usePageState } from '../../platform/pageState';
import './person.css';

interface Props {
  /**
   * When empty, the page shows no picture at all.
   */
  headImgUrl: string;
  /** A new picture was saved to the profile (also after the editor was left). */
  onSaved?: () => void;
}

export class _EditAvatarPageState extends PageState<Props> {
  /**
   * Copied from the prop in the constructor and replaced only after a successful upload.
   */
  _imageUrl: string;
  file: PickedImage | null = null;
  /** An upload (and the profile update after it) is under way. */
  busy = false;
  /** Closes the picture-source sheet when one is open. */
  private closeSheet: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this._imageUrl = props.headImgUrl;
  }

  openSheet(): void {
    if (this.busy) return;
    void showBottomSheet((close) => {
      // Kept outside the builder so that `openPicker` can dismiss the sheet.
      this.closeSheet = () => close();
      return (
        <div className="vl-source-sheet">
          {this.createItem(true, '拍照')}
          {this.createItem(false, '相册')}
        </div>
      );
    }).then(() => {
      // Forgets the close function once the sheet is done, so a later call does not reach a sheet
      // that is gone.
      this.closeSheet = null;
    });
  }

  createItem(isCamera: boolean, label: string) {
    // The capital letter matters: JSX would take a lower-case name for an HTML tag.
    const Icon = isCamera ? Camera : Image;
    return (
      <button type="button" className="vl-source-row" onClick={() => void this.openPicker(isCamera)}>
        <Icon size={22} color="#555" />
        <span>{label}</span>
      </button>
    );
  }

  async openPicker(isCamera: boolean): Promise<void> {
    this.closeSheet?.();
    if (this.busy) return;
    const picked = await pickImage(isCamera ? 'camera' : 'gallery');
    // Much can change during the pick: it may end without a picture, the page may be left or
    // another upload may have begun. Hence `busy` is checked a second time.
    if (!picked || !this.mounted || this.busy) return;
    this.setState(() => {
      this.file = picked;
    });
    await this._updateAvatar();
  }

  async _updateAvatar(): Promise<void> {
    const file = this.file;
    if (!file) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const form = new FormData();
      form.append('picFile', file.file, file.name);
      const reply = asEnvelope(await postMultipart(HttpUrlservices.uploadAvatar, form));
      // The new picture's address is "data"; a reply without one has not uploaded anything.
      if (plainSuccess(reply) && typeof reply.data === 'string' && reply.data !== '') {
        // A constant keeps the type narrowed to a string inside the callback below.
        const url = reply.data;
        // Swapped before the profile update, so the new picture stays even if that update fails.
        this.setState(() => {
          this._imageUrl = url;
        });
        // Not tied to `mounted`, so the page below still hears of a save that finishes after the
        // editor was left.
        if (await AccountUtil.updateAccountDio({ headImgUrl: url })) this.props.onSaved?.();
      } else if (plainSuccess(reply)) {
        logFailure('uploadAvatar', new TypeError('the upload reply holds no picture address'));
      }
    } catch (error) {
      logFailure('uploadAvatar', error);
    }
    // Placed after the catch, so it runs on success and failure alike; otherwise the button would
    // stay disabled.
    this.setState(() => {
      this.busy = false;
    });
  }
}

/** Shows the avatar and replaces it with a picture from the camera or the gallery. */
export function EditAvatarPage(props: Props) {
  const state = usePageState(_EditAvatarPageState, props);
  return (
    <>
      <AppBar
        title="更新头像"
        actions={
          <button
            type="button"
            className="vl-icon-button"
            aria-label="更换头像"
            disabled={state.busy}
            onClick={() => state.openSheet()}
          >
            <MoreHorizontal size={24} />
          </button>
        }
      />
      <div className="vl-avatar-body">
        {state.busy ? (
          <span className="vl-avatar-loading">
            <LineScaleLoading color="#CAAE80" />
          </span>
        ) : state._imageUrl ? (
          <NetImage className="vl-avatar-picture" src={state._imageUrl} width={350} height={350} alt="头像" />
        ) : null}
      </div>
    </>
  );
}
