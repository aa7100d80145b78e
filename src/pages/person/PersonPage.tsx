/*
 * Draws the person tab: a header with avatar, nickname and user type, four entries into other
 * pages, and two lists under a tab bar. The page state sends two independent requests at the
 * start, one for the user record and one for today's check-in state; a failure in either is logged
 * and leaves what is shown. The check-in dialog works on the same state object, but is redrawn
 * through a callback it registers while open. The tab index follows both taps on the tab bar and
 * page changes in the view below it.
 */
import { ClipboardCheck, Info, MessageSquareText, Settings, UserCog } from 'lucide-react';
import { useEffect, useState } from 'react';
import { NetImage } from '../../components/NetImage';
import { TabBar } from '../../components/TabBar';
import { accentIndicator } from '../../components/TzUnderlineTabIndicator';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, logFailure, plainSuccess, postJson } from '../../platform/http';
import { isText, type JsonMap } from '../../platform/json';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { asset } from '../../utils/assets';
import { PageController } from '../../widgets/PageController';
import { PageView } from '../../widgets/PageView';
import { AboutPage, AccountCenterPage, FeedBackPage, PersonInfoPage, SettingCenterPage } from '../routes';
import { intOf, localDateText, requestUserInfo } from './personCommon';
import { HistoryPage, StarListPage } from './personLists';
import './PersonPage.css';

/**
 * Holds what the tab and its check-in dialog draw. The dialog reads these fields directly, so code
 * that changes isSigned or signing during a check-in must also call the dialog's redraw; setting
 * the field alone leaves the old button on screen.
 */
export class _PersonPageState extends PageState<Record<string, never>> {
  /**
   * The order has to match the pages given to PageView: index 0 is the star list, index 1 the
   * history.
   */
  readonly tabTitles = ['我的收藏', '观看历史'] as const;
  /** The user record of the last successful load. */
  userInfo: JsonMap = {};
  /**
   * Empty means the learner has no picture of their own, and avatarOf then decides by sex.
   */
  headImgUrl = '';
  nickname = '';
  /**
   * 1 is drawn as "学生" and every other number as "讲师", so the header reads "学生" until a record
   * says otherwise.
   */
  userType = 1;
  /** Today's check-in is done. */
  isSigned = false;
  /** A check-in request is on its way; the button takes no tap meanwhile. */
  signing = false;
  /** Today's check-in succeeded on this visit: a check-in state that answers later cannot undo it. */
  private signedHere = false;
  /** Redraws the check-in dialog on screen; null while none is open. */
  private signDialog: (() => void) | null = null;
  tabIndex = 0;
  readonly tabController = new PageController(2, 0);

  /**
   * Neither request waits for the other. Both methods catch their own errors, so the discarded
   * promises cause no unhandled rejections.
   */
  initState(): void {
    void this._getUserInfo();
    void this._checkUserSign();
  }

  dispose(): void {
    this.tabController.dispose();
  }

  /**
   * Loads the user record, checks it, draws it and then copies three values to the store. It runs
   * at the start and again when the account centre closes. An error at any step ends in the log
   * and is not shown to the user.
   */
  async _getUserInfo(): Promise<void> {
    try {
      const store = await getStore();
      this.setState();
      // Without a token the load ends here, before a request is sent.
      if (store.getString('token') === null) throw new Error('no sign-in token in the store');
      const record = await requestUserInfo();
      // The page may have closed while the request was running, so mounted is checked after the
      // wait and before the state is touched.
      if (!record || !this.mounted) return;
      const { headImgUrl, nickname, userType } = record;
      // Check every header value before anything changes, so that a bad record changes nothing.
      if (headImgUrl !== undefined && !isText(headImgUrl)) throw new TypeError('"headImgUrl" is not a text');
      if (nickname !== undefined && !isText(nickname)) throw new TypeError('"nickname" is not a text');
      if (userType !== undefined && intOf(userType) === null)
        throw new TypeError('"userType" is not an integer');
      // A field missing from the record keeps its earlier value, so a reload without a nickname
      // leaves the old one on screen. userInfo is replaced as a whole, so a sex missing from the
      // new record is gone.
      this.setState(() => {
        this.userInfo = record;
        if (isText(headImgUrl)) this.headImgUrl = headImgUrl;
        if (isText(nickname)) this.nickname = nickname;
        if (typeof userType === 'number') this.userType = userType;
      });
      // The copies are taken from the state and not from the record, so a field the record lacks
      // is stored with the value the header shows.
      void store.setString('nickname', this.nickname);
      void store.setInt('userType', this.userType);
      // A missing or null target counts as 0. The check comes after the header update, so a target
      // of the wrong type loses only its own copy.
      const target = record.punchCardTarget ?? 0;
      if (intOf(target) === null) throw new TypeError('"punchCardTarget" is not an integer');
      void store.setInt('punchCardTarget', target as number);
    } catch (error) {
      logFailure('getUserInfo', error);
    }
  }

  async _checkUserSign(): Promise<void> {
    try {
      await getStore();
      const reply = await postJson(HttpUrlservices.checkSign, {});
      // The answer is a bare boolean, unlike the envelope that the check-in request returns.
      // Anything else is logged and leaves isSigned as it was.
      if (typeof reply !== 'boolean') throw new TypeError('the check-in state is not a boolean');
      if (this.signedHere) return;
      this.setState(() => {
        this.isSigned = reply;
      });
    } catch (error) {
      logFailure('checkSign', error);
    }
  }

  /**
   * The check-in dialog that is open now takes the redraws of a check-in on its way, also one sent
   * from a dialog that was closed since. Answers the function that hands them back.
   */
  attachSignDialog(rebuild: () => void): () => void {
    // There is one slot, so the dialog attached last receives the redraws.
    this.signDialog = rebuild;
    return () => {
      // The comparison matters when dialogs overlap: if B attaches before A is cleaned up, A's
      // cleanup finds B's function in the slot and leaves it there.
      if (this.signDialog === rebuild) this.signDialog = null;
    };
  }

  /** Redraws the check-in dialog that is open now, if any. */
  readonly rebuildSignDialog = (): void => {
    // The slot is read at the time of the call, so a check-in sent from dialog A redraws dialog B
    // if B is open when the reply comes. The arrow function keeps this bound when the method is
    // handed over as a plain callback.
    this.signDialog?.();
  };

  /** Sends today's check-in; `rebuild` redraws the open check-in dialog. */
  async userSigning(rebuild: () => void): Promise<void> {
    // No await stands between this test and setting the flag, so a second tap before the button is
    // redrawn as disabled already returns here.
    if (this.signing || this.isSigned) return;
    this.signing = true;
    rebuild();
    try {
      const store = await getStore();
      const reply = asEnvelope(await postJson(HttpUrlservices.learnSign, {}));
      if (plainSuccess(reply)) {
        void store.setString('signedDate-', localDateText());
        // Both flags are set in the same step, so a check-in state arriving later finds signedHere
        // true and is ignored.
        this.isSigned = true;
        this.signedHere = true;
      }
    } catch (error) {
      logFailure('learnSign', error);
    } finally {
      // The flag is cleared before the redraw because the dialog reads it while drawing. In the
      // finally block this also happens after a failure, which makes the button usable for another
      // try.
      this.signing = false;
      rebuild();
    }
  }

  /**
   * Runs after the account centre closes, by which time this page may itself be gone. The header
   * keeps its present values until the reloaded record arrives.
   */
  onGoBack(): void {
    if (!this.mounted) return;
    void this._getUserInfo();
    this.setState();
  }

  /**
   * Called for taps on the tab bar and for page changes in the view; setting the same index twice
   * does no harm.
   */
  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }
}

type Avatar = { kind: 'picture'; src: string } | { kind: 'asset'; src: string } | { kind: 'none' };

/** The header's picture: the learner's own, else the default for their sex, else a grey disc. */
export function avatarOf(headImgUrl: string, userInfo: JsonMap): Avatar {
  // Before the first load the address is empty and userInfo is {}, which gives the grey disc. With
  // an empty address, sex 2 gives the girl picture and any other value present, such as 3, the boy
  // picture.
  if (headImgUrl !== '') return { kind: 'picture', src: headImgUrl };
  const sex = userInfo.sex;
  if (sex === undefined || sex === null) return { kind: 'none' };
  return {
    kind: 'asset',
    src: sex === 2 ? 'assets/images/girl_default.png' : 'assets/images/boy_default.png',
  };
}

/**
 * A picture's src is used as it stands, while an asset's src is a path that first goes through
 * asset().
 */
function AvatarDisc({ avatar }: { avatar: Avatar }) {
  if (avatar.kind === 'picture')
    return <NetImage className="vl-person-avatar" src={avatar.src} width={60} height={60} radius="50%" />;
  if (avatar.kind === 'asset')
    return <img className="vl-person-avatar" src={asset(avatar.src)} alt="" width={60} height={60} />;
  return <span className="vl-person-avatar vl-person-avatar--none" data-testid="avatar-none" />;
}

/** The daily check-in dialog; it redraws itself, apart from the page. */
export function DailySignDialog({ state }: { state: _PersonPageState }) {
  // The number itself is never read; raising it only makes React draw the dialog again with the
  // current fields of the state object.
  const [, setVersion] = useState(0);
  // attachSignDialog returns its detach function, which React runs as the effect's cleanup when
  // the dialog closes.
  useEffect(() => state.attachSignDialog(() => setVersion((v) => v + 1)), [state]);
  const signed = state.isSigned;
  return (
    <div className="vl-sign-dialog" role="dialog" aria-label="打卡签到">
      <div className="vl-sign-title">打卡签到</div>
      <img className="vl-sign-picture" src={asset('assets/images/sign_daily.png')} alt="" />
      <div className="vl-sign-gap" />
      <button
        type="button"
        className={signed ? 'vl-sign-button vl-sign-button--done' : 'vl-sign-button'}
        disabled={signed || state.signing}
        aria-busy={state.signing || undefined}
        onClick={() => void state.userSigning(state.rebuildSignDialog)}
      >
        {signed ? '已签到' : '签到'}
      </button>
    </div>
  );
}

/**
 * Drawn in this order. The labels also select the page in open(), and as const limits that switch
 * to these exact texts, so a label changed here must be changed there as well.
 */
const ENTRIES = [
  { label: '账户中心', icon: UserCog },
  { label: '意见反馈', icon: MessageSquareText },
  { label: '关于应用', icon: Info },
  { label: '设置', icon: Settings },
] as const;

/** The person tab: who is signed in, the entries into the personal centre and the two lists. */
export function PersonPage() {
  const state = usePageState(_PersonPageState, {});
  const { navigator: nav } = usePageContext();
  const open = (label: (typeof ENTRIES)[number]['label']) => {
    switch (label) {
      case '账户中心':
        // The push promise settles when the opened page closes. Only this entry uses it, to load
        // the user record again; the others leave the header as it is.
        void nav.push(<AccountCenterPage />).then(() => state.onGoBack());
        break;
      case '意见反馈':
        void nav.push(<FeedBackPage />);
        break;
      case '关于应用':
        void nav.push(<AboutPage />);
        break;
      case '设置':
        void nav.push(<SettingCenterPage />);
        break;
    }
  };
  return (
    <div className="vl-person">
      <header className="vl-person-header">
        <button
          type="button"
          className="vl-person-avatar-button"
          aria-label="个人信息"
          onClick={() => void nav.push(<PersonInfoPage />)}
        >
          <AvatarDisc avatar={avatarOf(state.headImgUrl, state.userInfo)} />
        </button>
        <div className="vl-person-who">
          <div className="vl-person-nickname" data-testid="person-nickname">
            {state.nickname}
          </div>
          <div className="vl-person-type">{state.userType === 1 ? '学生' : '讲师'}</div>
        </div>
        <button
          type="button"
          className="vl-person-sign"
          aria-label="打卡签到"
          onClick={() => void nav.showModal(() => <DailySignDialog state={state} />)}
        >
          <ClipboardCheck size={28} color="#D2B585" />
        </button>
      </header>
      <nav className="vl-person-entries">
        {ENTRIES.map(({ label, icon: Icon }) => (
          <button key={label} type="button" className="vl-person-entry" onClick={() => open(label)}>
            <Icon size={26} color="#D2B585" />
            <span>{label}</span>
          </button>
        ))}
      </nav>
      <div className="vl-person-lists">
        <div className="vl-person-tabbar">
          <TabBar
            labels={state.tabTitles}
            index={state.tabIndex}
            indicator={accentIndicator}
            onChange={(i) => {
              // A tap sets the index at once and then moves the view to the same page. A page
              // change that starts in the view comes back through onPageChanged and sets only the
              // index.
              state.selectTab(i);
              void state.tabController.animateToPage(i, 300);
            }}
          />
        </div>
        <PageView
          className="vl-person-pages"
          controller={state.tabController}
          pages={[() => <StarListPage />, () => <HistoryPage />]}
          onPageChanged={(i) => state.selectTab(i)}
        />
      </div>
    </div>
  );
}
