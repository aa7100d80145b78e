import { Plus, X } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppBar } from '../../components/AppBar';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { contentError, emailError, FeedbackEntity, mobileError } from '../../dao/entity/FeedbackEntity';
import { guardedSuccess, logFailure, postMultipart } from '../../platform/http';
import { type ImageAsset, pickImages } from '../../platform/imagePicker';
import { isObject, isText } from '../../platform/json';
import { ActivityIndicator } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { showToast } from '../../platform/toast';
import { BusinessDone } from './BusinessDone';
import { PreviewImage } from './PreviewImage';
import './FeedBackPage.css';

/**
 * The shared key of the values, the messages and edit(), so a new field has to be added to both
 * records before it compiles.
 */
type Field = 'content' | 'mobile' | 'email';

export const FAILED_TEXT = '提交失败，请稍后重试';
/** The most pictures one feedback carries. */
export const MAX_IMAGES = 6;

export class _FeedBackPageState extends PageState {
  /**
   * True from a passed check until the reply is handled. The page then draws the busy view in
   * place of the form, and picking and submitting return at once.
   */
  busy = false;
  /** What the three fields hold now; the entity gets them only through a passing check. */
  values: Record<Field, string> = { content: '', mobile: '', email: '' };
  /**
   * Null means no message. These change in validate() alone, so a message stays while the learner
   * types and goes at the next submit that passes.
   */
  errors: Record<Field, string | null> = { content: null, mobile: null, email: null };
  readonly feedbackEntity = new FeedbackEntity();
  /** The chosen pictures, in the order the picker gave them. */
  images: ImageAsset[] = [];

  edit(field: Field, text: string): void {
    this.setState(() => {
      this.values[field] = text;
    });
  }

  /** Checks every field, shows each failing field's message and stores the passing ones. */
  validate(): boolean {
    const { content, mobile, email } = this.values;
    // All three checks run before anything is decided, so every failing field gets its message in
    // one go instead of one per attempt.
    const errors = { content: contentError(content), mobile: mobileError(mobile), email: emailError(email) };
    this.setState(() => {
      this.errors = errors;
      // A failing field leaves the entity's earlier value in place; that value is not sent,
      // because submitFeedback stops before building the form.
      if (errors.content === null) this.feedbackEntity.content = content;
      if (errors.mobile === null) this.feedbackEntity.mobile = mobile;
      if (errors.email === null) this.feedbackEntity.email = email;
    });
    return errors.content === null && errors.mobile === null && errors.email === null;
  }

  /** The form as it is sent: the three texts, then one picture part per chosen picture. */
  async buildForm(): Promise<FormData> {
    const form = new FormData();
    // An unset value becomes an empty text, so the three text parts are present in every form.
    form.append('content', this.feedbackEntity.content ?? '');
    form.append('mobile', this.feedbackEntity.mobile ?? '');
    form.append('email', this.feedbackEntity.email ?? '');
    // One after another, in the order of the thumbnails.
    for (const [i, image] of this.images.entries()) {
      // Waiting inside the loop keeps the parts in list order. If a picture cannot be read, the
      // error leaves this method and submitFeedback catches it before anything is posted.
      const bytes = await image.getByteData();
      // Numbering starts at 0, so three pictures become file0, file1 and file2. The part type is
      // fixed and does not follow the asset's own type.
      form.append(`file${i}`, new Blob([bytes as BlobPart], { type: 'image/jpg' }), image.name);
    }
    return form;
  }

  /**
   * Opens the picture picker with the chosen pictures marked; its answer becomes the chosen list.
   * A cancelled or refused picker leaves the pictures as they were.
   */
  async loadAssets(): Promise<void> {
    if (this.busy) return;
    try {
      const picked = await pickImages({ maxImages: MAX_IMAGES, selected: this.images, enableCamera: true });
      // The page may have been left while the picker was open; its answer is then dropped.
      if (!this.mounted) return;
      this.setState(() => {
        // The answer replaces the list, so it must include the pictures already chosen. Of seven
        // returned, the first six are kept.
        this.images = picked.slice(0, MAX_IMAGES);
      });
    } catch (error) {
      debugLog('pickImages', error);
    }
  }

  removeImage(image: ImageAsset): void {
    this.setState(() => {
      // Compares by object and not by identifier, and builds a new array, so a list already handed
      // to the picker does not change.
      this.images = this.images.filter((i) => i !== image);
    });
  }

  preview(index: number): void {
    const image = this.images[index];
    // An index past the end finds no picture and opens nothing.
    if (!image) return;
    // The title counts from 1: index 1 of two pictures reads "2/2".
    void navigator.push(<PreviewImage title={`${index + 1}/${this.images.length}`} image={image} />);
  }

  /** One thumbnail per chosen picture, each with its remove button. */
  selectedImages(): ReactNode[] {
    // The identifier as key lets the remaining thumbnails keep their loaded image when another one
    // is removed; an index key would shift them.
    return this.images.map((image, i) => (
      <div key={image.identifier} className="vl-fb-thumb" data-testid="feedback-thumb">
        <button
          type="button"
          className="vl-fb-thumb-open"
          aria-label={`查看图片 ${i + 1}`}
          onClick={() => this.preview(i)}
        >
          <Thumbnail image={image} />
        </button>
        <button
          type="button"
          className="vl-fb-remove"
          aria-label={`删除图片 ${i + 1}`}
          onClick={() => this.removeImage(image)}
        >
          <X size={12} />
        </button>
      </div>
    ));
  }

  /** The add tile, while fewer than six pictures are chosen. */
  uploadImage(): ReactNode {
    // With no tile at six pictures, the learner has to remove one before the picker can be opened
    // again.
    if (this.images.length >= MAX_IMAGES) return null;
    return (
      <button
        type="button"
        className="vl-fb-add"
        aria-label="添加图片"
        onClick={() => void this.loadAssets()}
      >
        <Plus size={32} />
      </button>
    );
  }

  async submitFeedback(): Promise<void> {
    if (this.busy) return;
    if (!this.validate()) {
      debugLog('表单数据校验不同过');
      return;
    }
    // Set before the form is built, since reading the pictures already takes time and a second tap
    // must not start another send.
    this.setState(() => {
      this.busy = true;
    });
    // Holds for every failure unless the reply brings a usable text of its own.
    let message: string = FAILED_TEXT;
    try {
      const form = await this.buildForm();
      const reply = await postMultipart(HttpUrlservices.feedbackSubmit, form);
      debugLog('feedbackSubmit reply', reply);
      // If the page was left during the send, neither the done page nor a toast appears.
      if (!this.mounted) return;
      if (guardedSuccess(reply)) {
        // Cleared before the done page opens, so its back arrow returns to the form with the
        // entries and not to the busy view.
        this.setState(() => {
          this.busy = false;
        });
        void navigator.push(<BusinessDone title="反馈完成" image="assets/images/success.png" />);
        return;
      }
      // A "msg" of blanks alone is passed over and the general text stays; otherwise it is shown
      // exactly as received.
      if (isObject(reply) && isText(reply.msg) && reply.msg.trim() !== '') message = reply.msg;
    } catch (error) {
      logFailure('feedbackSubmit', error);
    }
    if (!this.mounted) return;
    // A refused or failed send gives the form back as it was, pictures and all.
    this.setState(() => {
      this.busy = false;
    });
    showToast(message);
  }
}

/** A picture drawn 90 × 90 at full quality, with a ring while it is made. */
function Thumbnail({ image }: { image: ImageAsset }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // These two flags settle who releases the object URL. If the address arrives after cleanup it
    // is revoked on arrival; if it arrived before, the cleanup revokes it. Without this, each
    // thumbnail taken away would keep its image data in memory.
    let alive = true;
    let made: string | null = null;
    image
      .getThumbnail(90, 90, 100)
      .then((address) => {
        made = address;
        if (alive) setUrl(address);
        else URL.revokeObjectURL(address);
      })
      .catch((error: unknown) => debugLog('thumbnail', error));
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  // Also the lasting state when the thumbnail could not be made: the error is logged and the ring
  // stays.
  if (url === null)
    return (
      <span className="vl-fb-thumb-loading" role="progressbar" aria-label="加载中">
        <span className="vl-fb-spinner" />
      </span>
    );
  return <img src={url} alt={image.name} />;
}

/**
 * Puts a label above the control and, when the error is not null, the message below it as an
 * alert.
 */
function FieldBlock({
  label,
  error,
  children,
}: {
  label: string;
  error: string | null;
  children: ReactNode;
}) {
  return (
    <div className="vl-fb-field">
      <div className="vl-fb-label">{label}</div>
      {children}
      {error !== null && (
        <div className="vl-fb-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** The feedback form: a problem or suggestion, optional phone and e-mail, and pictures. */
export function FeedBackPage() {
  const state = usePageState(_FeedBackPageState, {});
  return (
    <div className="vl-fb">
      <AppBar title="意见反馈" />
      {state.busy ? (
        <div className="vl-fb-busy">
          <div className="vl-fb-busy-box">
            <ActivityIndicator radius={14} />
            <span>提交中…</span>
          </div>
        </div>
      ) : (
        <form
          className="vl-fb-form vl-scroll"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void state.submitFeedback();
          }}
        >
          <FieldBlock label="问题和意见：" error={state.errors.content}>
            <textarea
              rows={8}
              placeholder="问题和意见"
              aria-label="问题和意见"
              value={state.values.content}
              onChange={(e) => state.edit('content', e.target.value)}
            />
          </FieldBlock>
          <FieldBlock label="联系电话：" error={state.errors.mobile}>
            <input
              type="tel"
              placeholder="电话"
              aria-label="电话"
              value={state.values.mobile}
              onChange={(e) => state.edit('mobile', e.target.value)}
            />
          </FieldBlock>
          <FieldBlock label="邮箱：" error={state.errors.email}>
            {/* A text field with the e-mail keyboard (and no capital first letter): an e-mail
                field would trim what was typed before the check sees it. */}
            <input
              type="text"
              inputMode="email"
              autoCapitalize="none"
              placeholder="邮箱"
              aria-label="邮箱"
              value={state.values.email}
              onChange={(e) => state.edit('email', e.target.value)}
            />
          </FieldBlock>
          <div className="vl-fb-pictures">
            {state.selectedImages()}
            {state.uploadImage()}
          </div>
          <div className="vl-fb-submit-row">
            <button type="submit" className="vl-fb-submit">
              提交反馈
            </button>
          </div>
        </form>
      )}
    </div>
  );
}
