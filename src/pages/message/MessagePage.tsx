/*
 * Shows the entries of the message tab and opens the page behind the one tapped. Entries and
 * target pages are two separate arrays joined only by position: the index of the tapped row picks
 * the page to push.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { BusinessCard, BusinessViewModel } from './BusinessCard';
import { ApplyExamCenterPage, InformationPage, NotificationPage } from './routes';
import './message.css';

export class _MessagePageState extends PageState {
  /**
   * Adding, removing or moving an entry needs the same change in pages, or a row opens the wrong
   * page. The titles are also used as React keys and must differ.
   */
  readonly items = [
    new BusinessViewModel('通知公告', 'assets/images/notification.png', 'Vellora最新通知', ''),
    new BusinessViewModel('Vellora资讯', 'assets/images/information.png', 'Vellora最新资讯信息', ''),
    new BusinessViewModel('线上考试报名', 'assets/images/qpply.png', '在线考试报名统一入口', ''),
  ];
  /** The page each entry opens, in the same order. */
  readonly pages: ReactNode[] = [
    <NotificationPage key="n" />,
    <InformationPage key="i" />,
    <ApplyExamCenterPage key="a" />,
  ];

  open(index: number): void {
    // An index without a page gives undefined, and the tap then does nothing.
    const target = this.pages[index];
    if (target) void navigator.push(target);
  }
}

/** The message tab: notices, news and the online exam registration. */
export function MessagePage() {
  const state = usePageState(_MessagePageState, {});
  return (
    <div className="vl-msg">
      <AppBar title="消息" leading={false} className="vl-msg-bar" />
      <div className="vl-scroll">
        <ul className="vl-msg-entries">
          {state.items.map((item, i) => (
            <li key={item.title}>
              <BusinessCard data={item} onTap={() => state.open(i)} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
