import { isFullScreen } from '../../components/player/fullScreen';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { firstPeriod, periodVideoBody, takeFirstVideo } from '../../models/firstVideo';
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

/**
 * The lesson page's state: the current period and video, the learning records, and the page's
 * controller. The page never plays it: the controller starts loading the video as soon as the
 * address is known, the player is shown with it at once and plays it, and the controller tells
 * the video's shape once it has opened it, or that it cannot.
 *
 * A period tap switches as soon as its own video reply is taken; a reply to an earlier tap that
 * arrives after a later tap's reply was taken changes nothing. The learning records go
 * through a queue of their own that never holds up a switch: each request starts when the one
 * before it has ended, so an update follows the insert of its record. A record is closed
 * (updated) once: when the learner moves on, or when the page is closed.
 */
export class _PlayCoursePageState extends PageState<PlayCoursePageProps> {
  currentUrl = '';
  currentPeriodName = '';
  currentPeriodId = '';
  readonly tabTitles = ['章节', '详情'] as const;
  currentVideo: JsonMap = {};
  learnRecord: JsonMap = {};
  _controller: VideoController = createVideoController('');
  /** Counts the controllers the page has made, so the player is created afresh for each. */
  controllerGeneration = 0;
  /** A controller that could not open its video: the strip shows no player for it. */
  private _failed: VideoController | null = null;
  tabIndex = 0;

  private readonly _closedRecords = new Set<string>();
  /** The learning-record requests, one after the other. */
  private _records: Promise<void> = Promise.resolve();
  /** Counts the period taps; the opening load counts as tap 0. */
  private _taps = 0;
  /** The tap whose video reply was taken last; replies to earlier taps are not taken. */
  private _takenTap = -1;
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

  /**
   * Whether the strip shows a player: from the moment the page's controller loads a video until it
   * finds that it cannot open it.
   */
  get showsPlayer(): boolean {
    const controller = this._controller;
    return controller.dataSource !== '' && !controller.isDisposed && controller !== this._failed;
  }

  /** The video's shape once it is known, 16:9 until then. */
  get aspectRatio(): number {
    const { isInitialized, aspectRatio } = this._controller.value;
    return isInitialized && Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  }

  initState(): void {
    const period = firstPeriod(this.chapterList);
    if (period) {
      this.currentPeriodName = textOrEmpty(period.periodName);
      this.currentPeriodId = textOrEmpty(period.id);
    }
    void this._open();
  }

  private async _open(): Promise<void> {
    if ((await this._getVideo(undefined, 0)) === 'taken') this.setState();
  }

  dispose(): void {
    this._closed = true;
    this._release(this._controller);
    // The record of the lesson being watched is closed too, once its insert has been answered.
    void this._queueRecord(() => this._updateLearnRecord());
  }

  /**
   * Releases the page's controller and makes one for `url`, which starts loading the video at
   * once; rebuilds once it has opened the video (its shape is known) or has found that it cannot.
   */
  private _useController(url: string): void {
    this._release(this._controller);
    const controller = createVideoController(url);
    this._controller = controller;
    this.controllerGeneration++;
    controller
      .initialize()
      .then(() => {
        if (this._closed || controller !== this._controller) return;
        this.setState();
      })
      .catch((error: unknown) => {
        if (controller !== this._controller || this._closed) return;
        logFailure('lesson video', error);
        this.setState(() => {
          this._failed = controller;
        });
      });
  }

  /**
   * Loads the video of a period (the first period of the first chapter when none is given): a video
   * taken becomes the current one, and the page's controller is made for it at once, before
   * anything else, so that its loading starts first. Then the learning records that go with it are
   * queued. Records go only with a video that has an address. A reply that comes after the reply
   * to a later tap was taken is not taken. The caller rebuilds.
   */
  async _getVideo(periodId?: Json, tap = this._taps): Promise<VideoLoad> {
    let id: Json | undefined = periodId;
    if (periodId === undefined) {
      const first = firstPeriod(this.chapterList);
      if (!first) return 'failed';
      id = first.id ?? null;
    }
    let item: JsonMap;
    try {
      // The opening load takes the request that the tap opening the page sent, when there is one.
      const early = periodId === undefined ? takeFirstVideo(id) : null;
      if (!early) await getStore();
      const reply = await (early ?? postJson(HttpUrlservices.periodVideo, periodVideoBody(id)));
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
    if (this._closed || tap < this._takenTap) return 'failed';
    if (item.videoUrl === '') return 'empty';
    this._takenTap = tap;
    this.currentVideo = item;
    this.currentUrl = item.videoUrl as string;
    this._useController(this.currentUrl);
    if (periodId !== undefined) void this._queueRecord(() => this._updateLearnRecord());
    const videoId = textOf(item.id);
    void this._queueRecord(() => this._insertLearnRecord(videoId));
    return 'taken';
  }

  /** Runs `request` once every learning-record request queued before it has ended. */
  private _queueRecord(request: () => Promise<void>): Promise<void> {
    this._records = this._records.then(request);
    return this._records;
  }

  /** Inserts a record for a video (the current one unless told). */
  async _insertLearnRecord(videoId = textOf(this.currentVideo.id)): Promise<void> {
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
  }

  /** Closes the record held, each record only once. */
  async _updateLearnRecord(): Promise<void> {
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

  /**
   * A tap on a period row: switches the video as soon as the period's video reply is taken.
   * Answers when this tap's switch is over, or when a later tap has taken over.
   */
  async _onPeriodTap(period: JsonMap): Promise<void> {
    const tap = ++this._taps;
    const load = await this._getVideo(period.id ?? null, tap);
    if (this._closed || tap < this._takenTap) return;
    if (load !== 'taken') {
      showToast(NO_VIDEO_TOAST);
      this.setState();
      return;
    }
    this.currentPeriodName = textOrEmpty(period.periodName);
    this.currentPeriodId = textOrEmpty(period.id);
    this.setState();
  }

  /** Releases a controller; its player, which plays it, stops with it. */
  private _release(controller: VideoController): void {
    if (!controller.isDisposed) void controller.dispose();
  }

  setTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }
}
