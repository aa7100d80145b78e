import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { HtmlView } from '../../components/HtmlView';
import { RefreshIndicator } from '../../components/RefreshIndicator';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isObject, type JsonMap, mapsOf } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { shown } from './messageText';
import './message.css';

/**
 * The notices of a reply that passed the guarded success test: "data"."list", or none when the
 * reply carries no list; null when "data" or its "list" has another shape.
 */
export function noticesOf(data: unknown): JsonMap[] | null {
  if (data === undefined || data === null) return [];
  if (!isObject(data)) return null;
  const list = data.list;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? mapsOf(list) : null;
}

export class _NotificationPageState extends PageState {
  items: JsonMap[] = [];
  loading = false;
  /** The last load failed: the items are what an earlier load left (none at first). */
  failed = false;

  initState(): void {
    void this._notificationList();
  }

  async _notificationList(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    let next: JsonMap[] | null = null;
    try {
      const reply = await postJson(HttpUrlservices.announcementMessageList, {});
      if (guardedSuccess(reply)) next = noticesOf((reply as JsonMap).data);
      if (next === null) debugLog('announcementMessageList refused or malformed');
    } catch (error) {
      logFailure('announcementMessageList', error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.failed = next === null;
      if (next !== null) this.items = next;
    });
  }

  notificationListView(): ReactNode[] {
    return this.items.map((item, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
      <li key={i}>
        <button
          type="button"
          className="vl-notice-tile"
          data-testid="notice-tile"
          onClick={() => void navigator.push(<NotificationDetailPage item={item} />)}
        >
          <span className="vl-notice-text">
            <span className="vl-notice-title">{shown(item.title)}</span>
            <span className="vl-notice-time">{shown(item.updateTime)}</span>
          </span>
          <span className="vl-read">阅读</span>
        </button>
      </li>
    ));
  }
}

/** What a list page shows when it has nothing, by why it has nothing. */
export function ListEmptyBody({ failed, onRefresh }: { failed: boolean; onRefresh: () => Promise<unknown> }) {
  if (!failed) return <div className="vl-msg-empty">暂未收到消息</div>;
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <div className="vl-msg-empty vl-msg-empty--failed">加载失败，下拉刷新重试</div>
    </RefreshIndicator>
  );
}

/** The notices, newest as the server orders them, each opening its detail page. */
export function NotificationPage() {
  const state = usePageState(_NotificationPageState, {});
  let body: ReactNode;
  if (state.loading) body = <CenteredActivity />;
  else if (state.items.length === 0)
    body = <ListEmptyBody failed={state.failed} onRefresh={() => state._notificationList()} />;
  else
    body = (
      <RefreshIndicator onRefresh={() => state._notificationList()}>
        <ul className="vl-notice-list">{state.notificationListView()}</ul>
      </RefreshIndicator>
    );
  return (
    <div className="vl-msg">
      <AppBar title="通知公告" className="vl-msg-bar vl-msg-bar--50" />
      {body}
    </div>
  );
}

/** One notice: its title, time and HTML body. */
export function NotificationDetailPage({ item }: { item: JsonMap }) {
  return (
    <div className="vl-msg">
      <AppBar title="公告详情" className="vl-msg-bar vl-msg-bar--50" />
      <article className="vl-scroll vl-detail">
        <h1 className="vl-detail-title">{shown(item.title)}</h1>
        <div className="vl-detail-time">{shown(item.updateTime)}</div>
        <HtmlView html={item.content} className="vl-detail-html" />
      </article>
    </div>
  );
}
