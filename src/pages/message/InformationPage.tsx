/*
 * Loads the news and shows it as cards, each with a shortened preview and a button that opens the
 * whole item. One method serves both the first load and pulling to refresh: it turns the reply
 * into a list or null and stores the result in the page state. The detail page gets the same item
 * object the card was drawn from and makes no request of its own.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { HtmlView } from '../../components/HtmlView';
import { NetImage } from '../../components/NetImage';
import { RefreshIndicator } from '../../components/RefreshIndicator';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isObject, isText, type JsonMap, mapsOf } from '../../platform/json';
import { CenteredActivity } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { escapeHtml, previewText, shown } from './messageText';
import { ListEmptyBody } from './NotificationPage';
import './message.css';

/** The news of a reply: "data"."list" when the reply passed the guarded test and holds one. */
export function newsOf(reply: unknown): JsonMap[] | null {
  if (!guardedSuccess(reply)) return null;
  const data = (reply as JsonMap).data;
  // An empty list and a missing one differ: {list: []} gives [], which reads as no news, while {}
  // gives null, which counts as a failure. Entries that are no objects are dropped, so [{}, 7]
  // yields one item.
  return isObject(data) && Array.isArray(data.list) ? mapsOf(data.list) : null;
}

/** The picture of a news item, when it names one. */
function pictureOf(item: JsonMap): string | null {
  return isText(item.image) && item.image !== '' ? item.image : null;
}

export class _InformationPageState extends PageState {
  items: JsonMap[] = [];
  loading = false;
  failed = false;

  initState(): void {
    void this._informationList();
  }

  async _informationList(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    // Null stays in place for a refused reply, a malformed one and a thrown error alike, so all
    // three end as a failure below.
    let next: JsonMap[] | null = null;
    try {
      next = newsOf(await postJson(HttpUrlservices.informationList, {}));
      if (next === null) debugLog('informationList refused or malformed');
    } catch (error) {
      logFailure('informationList', error);
    }
    // An answer that arrives after the page was left is dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.failed = next === null;
      // A failed reload keeps the earlier items. With two cards on screen and a reply of code 500,
      // failed becomes true but both cards come back.
      if (next !== null) this.items = next;
    });
  }

  /**
   * Builds the cards. The preview is shortened first and escaped afterwards, so the cut cannot
   * fall inside an escape sequence and the view receives plain words instead of the message's
   * markup.
   */
  informationListView(): ReactNode[] {
    return this.items.map((item, i) => {
      // Null when the item names no picture, in which case no image element is rendered at all.
      const picture = pictureOf(item);
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <li key={i} className="vl-news-card" data-testid="news-card">
          <div className="vl-news-title">{shown(item.title)}</div>
          <hr />
          {picture !== null && <NetImage src={picture} className="vl-news-picture" width="100%" />}
          <HtmlView html={escapeHtml(previewText(item.message))} className="vl-news-preview" />
          <div className="vl-news-time">{shown(item.updateTime)}</div>
          <hr />
          <div className="vl-news-foot">
            <button
              type="button"
              className="vl-read vl-read--button"
              onClick={() => void navigator.push(<InformationDetailPage item={item} />)}
            >
              阅读
            </button>
          </div>
        </li>
      );
    });
  }
}

/** The news, each card with a preview and "阅读" for the whole item. */
export function InformationPage() {
  const state = usePageState(_InformationPageState, {});
  let body: ReactNode;
  // The spinner replaces the cards during a reload as well. The failure flag is passed on only
  // when there are no items, so a failed reload over existing cards shows no message here.
  if (state.loading) body = <CenteredActivity />;
  else if (state.items.length === 0)
    body = <ListEmptyBody failed={state.failed} onRefresh={() => state._informationList()} />;
  else
    body = (
      <RefreshIndicator onRefresh={() => state._informationList()}>
        <ul className="vl-news-list">{state.informationListView()}</ul>
      </RefreshIndicator>
    );
  return (
    <div className="vl-msg vl-msg--grey">
      <AppBar title="Vellora资讯" className="vl-msg-bar vl-msg-bar--50" />
      {body}
    </div>
  );
}

/** One news item: title, time, picture and the whole message. */
export function InformationDetailPage({ item }: { item: JsonMap }) {
  // The message below is handed to the view with its markup, unlike the escaped preview on the
  // card.
  const picture = pictureOf(item);
  return (
    <div className="vl-msg">
      <AppBar title="资讯详情" className="vl-msg-bar vl-msg-bar--50" />
      <article className="vl-scroll vl-detail">
        <h1 className="vl-detail-title">{shown(item.title)}</h1>
        <div className="vl-detail-time">{shown(item.updateTime)}</div>
        {picture !== null && <NetImage src={picture} className="vl-detail-picture" width="100%" />}
        <HtmlView html={item.message} className="vl-detail-html" />
      </article>
    </div>
  );
}
