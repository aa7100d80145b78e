/*
 * Shows the account centre as two titled sections whose entries open other pages. The page
 * component takes the navigator from its context, wraps it in a push function and hands that to
 * the state's two section builders, so a tap runs from the entry through push to the page stack.
 * No data is loaded or kept here.
 */
import { GraduationCap, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { BackArrow } from '../../components/AppBar';
import { usePageContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import {
  AccountProfilePage,
  ChangePasswordPage,
  ChoiceGuidancePage,
  LearnTargetPage,
  SignTargetPage,
} from '../routes';
import { CentreEntry, CentreSection } from './personCommon';

/**
 * Holds no fields of its own; the builders depend on the push they are given, which keeps the
 * navigator out of the state.
 */
export class _AccountCenterPageState extends PageState<Record<string, never>> {
  accountManager(push: (node: ReactNode) => void) {
    return (
      <CentreSection icon={UserRound} title="账户管理">
        <CentreEntry
          title="修改资料"
          subtitle="修改与更新你的个人信息"
          onTap={() => push(<AccountProfilePage />)}
        />
        <CentreEntry
          title="更换密码"
          subtitle="点击这里更换密码"
          onTap={() => push(<ChangePasswordPage countdown={60} />)}
        />
      </CentreSection>
    );
  }

  learnCenter(push: (node: ReactNode) => void) {
    return (
      <CentreSection icon={GraduationCap} title="学习中心">
        <CentreEntry
          title="学习目标"
          subtitle="在这里定制个人的学习目标"
          onTap={() => push(<LearnTargetPage />)}
        />
        <CentreEntry
          title="打卡目标"
          subtitle="定下打卡目标，让学习更有动力"
          onTap={() => push(<SignTargetPage />)}
        />
        <CentreEntry
          title="选择喜好"
          subtitle="选择自己的课程喜好"
          onTap={() => push(<ChoiceGuidancePage />)}
        />
      </CentreSection>
    );
  }
}

/** The back arrow of the account centre and the settings page, which have no app bar. */
export function CentreBack() {
  // With currentColor the arrow follows the text colour of whatever surrounds it.
  return <BackArrow size={23} color="currentColor" className="vl-centre-back" />;
}

/** The account centre: the way into the profile, password, targets and course interests. */
export function AccountCenterPage() {
  const state = usePageState(_AccountCenterPageState, {});
  const { navigator } = usePageContext();
  // The promise from the navigator is dropped on purpose, as nothing here needs refreshing when
  // the opened page closes.
  const push = (node: ReactNode) => void navigator.push(node);
  return (
    <div className="vl-centre">
      <CentreBack />
      <h1 className="vl-centre-title">账户中心</h1>
      {state.accountManager(push)}
      {state.learnCenter(push)}
    </div>
  );
}
