import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { HtmlView } from '../../components/HtmlView';
import { RefreshIndicator } from '../../components/RefreshIndicator';
import { type EndpointName, HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, type Body, logFailure, postJson } from '../../platform/http';
import { type JsonMap, textOrEmpty } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { PageState } from '../../platform/pageState';

/**
 * What a list makes of a reply that decoded as a JSON object: the new items, 'keep' when the
 * reply leaves the items shown as they are, or null when the reply fails the list's own rule. A
 * list may also throw on a shape it cannot read.
 */
export type ListReading = JsonMap[] | 'keep' | null;

/**
 * The state of a message list: the items shown, in the server's order, and the loading flag (the
 * body is the spinner while it is set). Each list reads its replies by its own rule; what follows
 * a load is the same for all of them:
 * - a reply the list takes gives the new items, or keeps those shown;
 * - a failed request, a reply that is not a JSON object, or one the list cannot take is written
 *   to the debug log and sets `failed`: the items shown stay, and with none the page says that
 *   the load failed;
 * - either way the loading flag is cleared, and a reply that arrives after the page was closed
 *   changes nothing.
 */
export class MessageListState extends PageState {
  items: JsonMap[] = [];
  loading = false;
  /** The last load failed: the items are what an earlier load left (none at first). */
  failed = false;

  protected async loadList(name: EndpointName, body: Body, read: (reply: JsonMap) => ListReading) {
    this.setState(() => {
      this.loading = true;
    });
    let next: ListReading = null;
    try {
      next = read(asEnvelope(await postJson(HttpUrlservices[name], body)) as JsonMap);
      if (next === null) debugLog(`${name} refused or malformed`);
    } catch (error) {
      logFailure(name, error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.failed = next === null;
      if (next !== null && next !== 'keep') this.items = next;
    });
  }
}

/**
 * The body of the notices and news pages: the spinner while loading, "暂未收到消息" when there is
 * nothing, a failure with a pull to load again when the load failed and nothing is shown, and
 * otherwise the items, which a pull loads again.
 */
export function MessageListBody({
  state,
  load,
  className,
  children,
}: {
  state: MessageListState;
  load: () => Promise<void>;
  className: string;
  children: ReactNode;
}) {
  if (state.loading) return <CenteredActivity />;
  if (state.items.length === 0 && !state.failed) return <div className="vl-msg-empty">暂未收到消息</div>;
  return (
    <RefreshIndicator onRefresh={load}>
      {state.items.length === 0 ? (
        <div className="vl-msg-empty vl-msg-empty--failed">加载失败，下拉刷新重试</div>
      ) : (
        <ul className={className}>{children}</ul>
      )}
    </RefreshIndicator>
  );
}

/** The page of one notice or news item: its title, its time, the picture if any and its HTML body. */
export function MessageDetail({
  title,
  item,
  picture,
  html,
}: {
  title: string;
  item: JsonMap;
  picture?: ReactNode;
  html: unknown;
}) {
  return (
    <div className="vl-msg">
      <AppBar title={title} className="vl-msg-bar vl-msg-bar--50" />
      <article className="vl-scroll vl-detail">
        <h1 className="vl-detail-title">{textOrEmpty(item.title)}</h1>
        <div className="vl-detail-time">{textOrEmpty(item.updateTime)}</div>
        {picture}
        <HtmlView html={html} className="vl-detail-html" />
      </article>
    </div>
  );
}
