/*
 * Draws the settings page from a back control, the section that the page state builds in
 * `accountManager`, and a button that calls `LogoutUtil.logout` without waiting for it.
 */
import { Settings2 } from 'lucide-react';
import { LogoutUtil } from '../../dao/LogoutUtil';
import { PageState, usePageState } from '../../platform/pageState';
import { showToast } from '../../platform/toast';
import { CentreBack } from './AccountCenterPage';
import { CentreEntry, CentreSection } from './personCommon';

export class _SettingCenterPageState extends PageState<Record<string, never>> {
  /**
   * Called while the page draws, so it only returns elements. Each entry answers a tap with a
   * fixed toast and touches neither the page's state nor the store.
   */
  accountManager() {
    return (
      <CentreSection icon={Settings2} title="应用设置">
        <CentreEntry title="清除应用缓存" onTap={() => showToast('应用很干净')} />
        <CentreEntry title="检查更新版本" onTap={() => showToast('已经是最新版本')} />
      </CentreSection>
    );
  }
}

/** Settings: two answers and a way to sign out. */
export function SettingCenterPage() {
  const state = usePageState(_SettingCenterPageState, {});
  return (
    <div className="vl-centre">
      <CentreBack />
      <h1 className="vl-centre-title">设置</h1>
      {state.accountManager()}
      <div className="vl-settings-logout">
        <button type="button" className="vl-raised-button" onClick={() => void LogoutUtil.logout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
