import { isFullScreen } from '../../components/player/fullScreen';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { guardedSuccess, logFailure, plainSuccess, postJson } from '../../platform/http';
import { isEmpty, isObject, isText, type Json, type JsonMap, textOf, textOrEmpty } from '../../platform/json';
import { PageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { showToast } from '../../platform/toast';
import { createVideoController, type VideoController } from '../../platform/video/controller';

export interface PlayCoursePageProps {
  chapterList: Json[];
  courseDetail: JsonMap;
}

/** What a period's video load came to. */
export type VideoLoad = 'failed' | 'empty' | 'taken';

export const NO_VIDEO_TOAST = '该课时未上传视频';

/** The chapters of the list that are maps, each with its periods that are maps. */
export function chaptersOf(chapterList: unknown): { chapter: JsonMap; periods: JsonMap[] }[] {
  if (!Array.isArray(chapterList)) return [];
  return chapterList.filter(isObject).map((chapter) => {
    const periods = chapter.courseChapterPeriod;
    return { chapter, periods: Array.isArray(periods) ? periods.filter(isObject) : [] };
  });
}

/**
 * The lesson page's state: the current period and video, the learning records, and the page's own
 * controller, which is never played: it only tells when the video can be shown and its shape.
 *
 * Period switches run one after the other; a tap made while one runs waits, and of several waiting
 * taps only the latest is carried out. A learning record is closed (updated) once: when the learner
 * moves on, or when the page is closed; an update waits for an insert that is still under way.
 */
export class _PlayCoursePageState extends PageState<PlayCoursePageProps> {
  currentUrl = '';
  currentPeriodName = '';
  currentPeriodId = '';
  readonly tabTitles = ['章节', '详情'] as const;
  currentVideo: JsonMap = {};
  learnRecord: JsonMap = {};
  _controller: VideoController = createVideoController('', { preload: 'metadata' });
  /** Counts the controllers the page has made, so the player is created afresh for each. */
  controllerGeneration = 0;
  tabIndex = 0;

  private _pendingInsert: Promise<void> | null = null;
  private readonly _closedRecords = new Set<string>();
  private _switches: Promise<void> = Promise.resolve();
  private _latestTap = 0;
  private _closed = false;

  get chapterList(): Json[] {
    return this.props.chapterList;
  }

  get courseDetail(): JsonMap {
    return isObject(this.props.courseDetail) ? this.props.courseDetail : {};
  }

  /** Landscape (or a browser's stand-in full screen): the strip takes the whole height. */
  get _isFullScreen(): boolean {
    return isFullScreen();
  }

  /** Whether the page's controller has opened its video: the strip shows a player only then. */
  get ready(): boolean {
    return this._controller.value.isInitialized && !this._controller.isDisposed;
  }

  get aspectRatio(): number {
    const ratio = this._controller.value.aspectRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
  }

  initState(): void {
    const [first] = chaptersOf(this.chapterList);
    const period = first?.periods[0];
    if (period) {
      this.currentPeriodName = textOrEmpty(period.periodName);
      this.currentPeriodId = textOrEmpty(period.id);
    }
    this._switches = this._open();
  }

  private async _open(): Promise<void> {
    const load = await this._getVideo();
    if (this._closed || load !== 'taken') return;
    this._useController(this.currentUrl);
  }

  dispose(): void {
    this._closed = true;
    void this._release(this._controller);
    // The record of the lesson being watched is closed too, once its insert has been answered.
    if (this._pendingInsert || !isEmpty(this.learnRecord)) void this._updateLearnRecord();
  }

  /** Makes the page's controller for `url` and rebuilds once it has opened the video. */
  private _useController(url: string): void {
    const controller = createVideoController(url, { preload: 'metadata' });
    this._controller = controller;
    this.controllerGeneration++;
    controller
      .initialize()
      .then(() => {
        if (this._closed || controller !== this._controller) return;
        this.setState();
      })
      .catch((error: unknown) => {
        if (controller === this._controller && !this._closed) logFailure('lesson video', error);
      });
  }

  /**
   * Loads the video of a period (the first period of the first chapter when none is given) and
   * sends the learning records that go with it. Records go only with a video that has an address.
   */
  async _getVideo(periodId?: Json): Promise<VideoLoad> {
    let id: Json | undefined = periodId;
    if (periodId === undefined) {
      const first = chaptersOf(this.chapterList)[0]?.periods[0];
      if (!first) return 'failed';
      id = first.id ?? null;
    }
    let item: JsonMap;
    try {
      await getStore();
      const reply = await postJson(HttpUrlservices.periodVideo, {
        periodId: id,
        pageNumber: 1,
        pageSize: 20,
      });
      const data = isObject(reply) ? reply.data : undefined;
      const list = isObject(data) ? data.list : undefined;
      if (!Array.isArray(list) || list.length === 0) throw new TypeError('no video in "data"."list"');
      const [head] = list;
      if (!isObject(head)) throw new TypeError('the first video is not a map');
      if (!isText(head.videoUrl)) throw new TypeError('"videoUrl" is not a text');
      if (!plainSuccess(reply)) return 'failed';
      item = head;
    } catch (error) {
      logFailure('periodVideo', error);
      return 'failed';
    }
    if (this._closed) return 'failed';
    if (item.videoUrl === '') return 'empty';
    this.setState(() => {
      this.currentVideo = item;
      this.currentUrl = item.videoUrl as string;
    });
    if (periodId !== undefined) await this._updateLearnRecord();
    if (!this._closed) void this._insertLearnRecord();
    return 'taken';
  }

  _insertLearnRecord(): Promise<void> {
    const videoId = textOf(this.currentVideo.id);
    const insert = (async () => {
      try {
        await getStore();
        const reply = await postJson(HttpUrlservices.insertVideoLearnRecord, { id: videoId });
        if (!guardedSuccess(reply) || !isObject(reply)) return;
        const data = reply.data;
        if (!isObject(data)) throw new TypeError('"data" is not a map');
        this.setState(() => {
          this.learnRecord = data;
        });
      } catch (error) {
        logFailure('insertVideoLearnRecord', error);
      }
    })();
    this._pendingInsert = insert;
    void insert.then(() => {
      if (this._pendingInsert === insert) this._pendingInsert = null;
    });
    return insert;
  }

  /** Closes the record held once any insert under way has been answered; each record only once. */
  async _updateLearnRecord(): Promise<void> {
    if (this._pendingInsert) await this._pendingInsert;
    if (isEmpty(this.learnRecord)) return;
    const id = textOf(this.learnRecord.id);
    if (this._closedRecords.has(id)) return;
    this._closedRecords.add(id);
    try {
      await getStore();
      await postJson(HttpUrlservices.updateVideoLearnRecord, { id });
    } catch (error) {
      logFailure('updateVideoLearnRecord', error);
    }
  }

  /** A tap on a period row. Answers when this tap's switch is over (or was superseded). */
  _onPeriodTap(period: JsonMap): Promise<void> {
    const tap = ++this._latestTap;
    const run = this._switches.then(() => this._switchTo(period, tap));
    this._switches = run.catch(() => {});
    return this._switches;
  }

  private async _switchTo(period: JsonMap, tap: number): Promise<void> {
    if (this._closed || tap !== this._latestTap) return;
    const load = await this._getVideo(period.id ?? null);
    if (this._closed) return;
    if (load !== 'taken') {
      showToast(NO_VIDEO_TOAST);
      this.setState();
      return;
    }
    this.currentPeriodName = textOrEmpty(period.periodName);
    this.currentPeriodId = textOrEmpty(period.id);
    await this._release(this._controller);
    if (this._closed) return;
    this._useController(this.currentUrl);
    this.setState();
  }

  private async _release(controller: VideoController): Promise<void> {
    if (!controller.isDisposed) await controller.dispose();
  }

  setTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }
}
