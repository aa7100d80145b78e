import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, getQuery, guardedSuccess, logFailure } from '../../platform/http';
import { isObject, type Json, type JsonMap, textOf } from '../../platform/json';
import { LineScaleLoading } from '../../platform/loading';
import { debugLog } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { VideoDetailPage } from './trial/VideoDetailPage';
import './trial/trial.css';

export interface FreePlayScreenProps {
  courseDetail: JsonMap;
}

/** The group every free lesson is listed in. */
export const FREE_GROUP = '免费试看';

/** A free lesson as an item of the source list: its name and its video's address. */
export function sourceItemOf(period: Json, index: number): JsonMap | null {
  if (!isObject(period)) return null;
  const url = period.videoName;
  const name = period.periodName;
  const hasUrl = typeof url === 'string' && url.trim() !== '';
  // A lesson without a name still needs a label; one without an address is kept, and plays nothing.
  const label =
    name === undefined || name === null || textOf(name).trim() === '' ? `第${index + 1}节` : textOf(name);
  return hasUrl ? { name: label, url } : { name: label };
}

export class FreePlayScreenState extends PageState<FreePlayScreenProps> {
  isLoading = false;
  /** Whether the list was asked for (the page opens with the loading animation). */
  started = false;
  videoList: { [key: string]: JsonMap[] } = {};

  initState(): void {
    void this.initList();
  }

  async initList(): Promise<void> {
    this.setState(() => {
      this.started = true;
      this.isLoading = true;
    });
    try {
      const reply = await getQuery(HttpUrlservices.freeAll, { courseId: textOf(this.props.courseDetail.id) });
      const envelope = asEnvelope(reply);
      if (!guardedSuccess(reply)) {
        debugLog('freeAll refused', textOf(envelope.code));
      } else if (!Array.isArray(envelope.data)) {
        debugLog('freeAll: "data" is not a list');
      } else {
        const items = (envelope.data as Json[])
          .map(sourceItemOf)
          .filter((item): item is JsonMap => item !== null);
        if (this.mounted) this.videoList = { video: [{ name: FREE_GROUP, list: items }] };
      }
    } catch (error) {
      logFailure('freeAll', error);
    }
    this.setState(() => (this.isLoading = false));
  }

  /** What the player page gets: the loaded list, or one empty group after a failure. */
  get sourceMap(): JsonMap {
    if (Array.isArray(this.videoList.video)) return this.videoList as JsonMap;
    return { video: [{ name: FREE_GROUP, list: [] }] };
  }
}

/** The free-trial page of a course. */
export function FreePlayScreen(props: FreePlayScreenProps) {
  const state = usePageState(FreePlayScreenState, props);
  if (state.isLoading || !state.started)
    return (
      <div className="vl-trial-loading">
        <span
          style={{ width: 50, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LineScaleLoading color="#CAAE80" />
        </span>
      </div>
    );
  return (
    <div className="vl-trial-screen">
      <VideoDetailPage courseDetail={props.courseDetail} sourceMap={state.sourceMap} />
    </div>
  );
}
