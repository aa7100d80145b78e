/*
 * Loads the learner's record and lists it as rows, some of which open an editor. The state
 * requests the record and keeps it in userInfo, and the component reads the rows from there,
 * replacing values of the wrong type with blanks or defaults. Pushing an editor returns a promise
 * that settles when it closes, and that is what triggers the reload.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { logFailure } from '../../platform/http';
import { isText, type JsonMap } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { showToast } from '../../platform/toast';
import { EditAgePage, EditAvatarPage, EditNicknamePage, EditSexPage } from '../routes';
import { intOf, requestUserInfo, rowText } from './personCommon';

export class _AccountProfilePageState extends PageState<Record<string, never>> {
  /**
   * Empty until the first reply, so the rows must cope with missing fields.
   */
  userInfo: JsonMap = {};

  initState(): void {
    // Once on creation and once more as the page takes its place, as the profile always has.
    void this._getUserInfo();
    void this._getUserInfo();
  }

  /**
   * A failed request or an absent record leaves userInfo as it was, so a reload that fails does
   * not blank the rows.
   */
  async _getUserInfo(): Promise<void> {
    try {
      const record = await requestUserInfo();
      if (!record) return;
      this.setState(() => {
        this.userInfo = record;
      });
    } catch (error) {
      logFailure('getUserInfo', error);
    }
  }

  onGoBack(): void {
    // This runs after an editor closes or an upload ends, when the profile itself may already be
    // gone.
    if (!this.mounted) return;
    void this._getUserInfo();
    this.setState();
  }
}

/**
 * Compares strictly, so the text "2", 0 and a missing value all give "保密".
 */
export function sexText(sex: unknown): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '保密';
}

/**
 * The label doubles as the accessible name, which hides the value from the button's name. Without
 * onTap the row stays a button that does nothing.
 */
function Row({
  label,
  value,
  chevron,
  onTap,
}: {
  label: string;
  value: ReactNode;
  chevron: boolean;
  onTap?: () => void;
}) {
  return (
    <button type="button" className="vl-profile-row" onClick={onTap} aria-label={label}>
      <span className="vl-profile-label">{label}</span>
      <span className="vl-profile-value">{value}</span>
      {chevron && (
        <span className="vl-profile-chevron">
          <ChevronRight size={20} color="#bbb" />
        </span>
      )}
    </button>
  );
}

/** The learner's profile; four rows open an editor, and the profile reloads when one closes. */
export function AccountProfilePage() {
  const state = usePageState(_AccountProfilePageState, {});
  const { navigator } = usePageContext();
  const info = state.userInfo;
  const edit = (node: ReactNode) => void navigator.push(node).then(() => state.onGoBack());
  // The avatar's upload and save may end after the editor closed and the profile reloaded.
  const editAvatar = (headImgUrl: string) => {
    // Tells the two endings apart. A save that ends while the editor is open needs no reload of
    // its own, because closing it reloads anyway; one that ends later finds left true and reloads
    // again.
    let left = false;
    const savedLate = () => {
      if (left) state.onGoBack();
    };
    void navigator.push(<EditAvatarPage headImgUrl={headImgUrl} onSaved={savedLate} />).then(() => {
      left = true;
      state.onGoBack();
    });
  };
  // A headImgUrl that is not text becomes empty, which shows a blank avatar box and hands the
  // editor an empty address.
  const headImgUrl = isText(info.headImgUrl) ? info.headImgUrl : '';
  return (
    <>
      <AppBar title="学员资料" />
      <div className="vl-scroll">
        <Row
          label="头像"
          chevron
          value={
            headImgUrl ? (
              <NetImage className="vl-profile-avatar" src={headImgUrl} width={50} height={50} radius={12} />
            ) : (
              <span className="vl-profile-avatar" />
            )
          }
          onTap={() => editAvatar(headImgUrl)}
        />
        <Row
          label="昵称"
          chevron
          value={rowText(info.nickname)}
          onTap={() => edit(<EditNicknamePage id={rowText(info.id)} nickname={rowText(info.nickname)} />)}
        />
        <Row
          label="性别"
          chevron
          value={sexText(info.sex)}
          onTap={() => edit(<EditSexPage sex={intOf(info.sex) ?? 0} />)}
        />
        <Row
          label="年龄"
          chevron
          value={intOf(info.age) === null ? '' : String(info.age)}
          onTap={() => edit(<EditAgePage age={intOf(info.age)} />)}
        />
        <Row
          label="手机号"
          chevron={false}
          value={rowText(info.mobile)}
          onTap={() => showToast('手机号无法修改')}
        />
        <Row label="身份" chevron={false} value={info.userType === 1 ? '学员' : '讲师'} />
      </div>
    </>
  );
}
