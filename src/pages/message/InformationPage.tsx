import type { ReactNode } from 'react';
import { AppBar } from '../../components/AppBar';
import { HtmlView } from '../../components/HtmlView';
import { NetImage } from '../../components/NetImage';
import { codeOk } from '../../platform/http';
import { isText, type JsonMap, mapsOf, requireList, textOrEmpty } from '../../platform/json';
import { navigator } from '../../platform/navigator';
import { usePageState } from '../../platform/pageState';
import { type ListReading, MessageDetail, MessageListBody, MessageListState } from './messageList';
import { escapeHtml, previewText } from './messageText';
import './message.css';

/**
 * The news of a reply that passed the code test: "data"."list", which must be an array; a "data"
 * that is a text keeps the news shown. A reply that fails the code test gives null.
 */
function newsOf(reply: JsonMap): ListReading {
  if (!codeOk(reply)) return null;
  return isText(reply.data) ? 'keep' : mapsOf(requireList(reply.data, 'list'));
}

/** The picture of a news item, when it names one. */
function pictureOf(item: JsonMap): string | null {
  return isText(item.image) && item.image !== '' ? item.image : null;
}

export class _InformationPageState extends MessageListState {
  initState(): void {
    void this._informationList();
  }

  _informationList(): Promise<void> {
    return this.loadList('informationList', {}, newsOf);
  }

  informationListView(): ReactNode[] {
    return this.items.map((item, i) => {
      const picture = pictureOf(item);
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <li key={i} className="vl-news-card" data-testid="news-card">
          <div className="vl-news-title">{textOrEmpty(item.title)}</div>
          <hr />
          {picture !== null && <NetImage src={picture} className="vl-news-picture" width="100%" />}
          <HtmlView html={escapeHtml(previewText(item.message))} className="vl-news-preview" />
          <div className="vl-news-time">{textOrEmpty(item.updateTime)}</div>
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
  return (
    <div className="vl-msg vl-msg--grey">
      <AppBar title="Vellora资讯" className="vl-msg-bar vl-msg-bar--50" />
      <MessageListBody state={state} load={() => state._informationList()} className="vl-news-list">
        {state.informationListView()}
      </MessageListBody>
    </div>
  );
}

/** One news item: title, time, picture and the whole message. */
export function InformationDetailPage({ item }: { item: JsonMap }) {
  const picture = pictureOf(item);
  return (
    <MessageDetail
      title="资讯详情"
      item={item}
      picture={picture !== null && <NetImage src={picture} className="vl-detail-picture" width="100%" />}
      html={item.message}
    />
  );
}
