/*
 * Draws a titled page whose one button calls `LogoutUtil.logout` without waiting for it; the state
 * class adds nothing of its own and is only handed to `usePageState` with empty props.
 */
import { AppBar } from '../../components/AppBar';
import { LogoutUtil } from '../../dao/LogoutUtil';
import { PageState, usePageState } from '../../platform/pageState';
import './person.css';

export class _PersonInfoPageState extends PageState<Record<string, never>> {}

/** Personal info: a way to sign out. */
export function PersonInfoPage() {
  usePageState(_PersonInfoPageState, {});
  return (
    <>
      <AppBar title="个人信息" />
      <div className="vl-person-info-body">
        <button type="button" className="vl-raised-button" onClick={() => void LogoutUtil.logout()}>
          退出登录
        </button>
      </div>
    </>
  );
}
