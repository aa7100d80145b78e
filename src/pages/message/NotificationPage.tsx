import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { isObject, isText, type JsonMap, mapsOf, textOrEmpty } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { type ListReading, MessageDetail, MessageListBody, MessageListState } from './messageList';
import './message.css';

/**
 * The notices of a reply, whatever its "code": "data"."list", or none when "data" or its "list"
 * is absent; a "data" that is a text keeps the notices shown; null for any other shape.
 */
function noticesOf(reply: JsonMap): ListReading {
  const data = reply.data;
  if (isText(data)) return 'keep';
  if (data === undefined || data === null) return [];
  if (!isObject(data)) return null;
  const list = data.list;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? mapsOf(list) : null;
}

export class _NotificationPageState extends MessageListState {
  initState(): void {
    void this._notificationList();
  }

  _notificationList(): Promise<void> {
    return this.loadList('announcementMessageList', {}, noticesOf);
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
            <span className="vl-notice-title">{textOrEmpty(item.title)}</span>
            <span className="vl-notice-time">{textOrEmpty(item.updateTime)}</span>
          </span>
          <span className="vl-read">阅读</span>
        </button>
      </li>
    ));
  }
}

/** The notices, newest as the server orders them, each opening its detail page. */
export function NotificationPage() {
  const state = usePageState(_NotificationPageState, {});
  return (
    <div className="vl-msg">
      <AppBar title="通知公告" className="vl-msg-bar vl-msg-bar--50" />
      <MessageListBody state={state} load={() => state._notificationList()} className="vl-notice-list">
        {state.notificationListView()}
      </MessageListBody>
    </div>
  );
}

/** One notice: its title, time and HTML body. */
export function NotificationDetailPage({ item }: { item: JsonMap }) {
  return <MessageDetail title="公告详情" item={item} html={item.content} />;
}
