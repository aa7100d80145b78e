import { isFullScreen } from '../../components/player/fullScreen';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { firstPeriod, requestPeriodVideo, takeFirstVideo, videoOfReply } from '../../models/firstVideo';
import { guardedSuccess, logFailure, postJson } from '../../platform/http';
import { isEmpty, isObject, type Json, type JsonMap, textOf, textOrEmpty } from '../../platform/json';
import { PageState } from '../../platform/pageState';
import { getStore } from '../../platform/store';
import { showToast } from '../../platform/toast';
import { controllerFor, createVideoController, type VideoController } from '../../platform/video/controller';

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
  /** How long the page waits at most for its first video's first picture before it shows its tabs' content. */
  static bodyWaitMs = 300;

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
  /**
   * Whether the tabs show their content. While the page opens, the video has the main thread
   * first, which it needs for each step of its opening: the content comes in a task after the
   * first picture is up, the video has failed, or `bodyWaitMs` have passed.
   */
  bodyShown = false;
  private _bodyTask: ReturnType<typeof setTimeout> | undefined;
  private _bodyQueued = false;
  private _cancelBodyWait: (() => void) | null = null;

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
    this._bodyTask = setTimeout(() => this._showBody(), _PlayCoursePageState.bodyWaitMs);
    void this._open();
  }

  private async _open(): Promise<void> {
    if ((await this._getVideo(undefined, 0)) !== 'taken') {
      this._showBody();
      return;
    }
    this._cancelBodyWait = this._controller.afterFirstPicture(() => this._showBody());
    this.setState();
  }

  /** Shows the tabs' content, in a task of its own, so that a frame with the first picture comes first. */
  private _showBody(): void {
    if (this._bodyQueued || this._closed) return;
    this._bodyQueued = true;
    clearTimeout(this._bodyTask);
    this._cancelBodyWait?.();
    this._bodyTask = setTimeout(() => {
      this.setState(() => {
        this.bodyShown = true;
      });
    }, 0);
  }

  dispose(): void {
    this._closed = true;
    clearTimeout(this._bodyTask);
    this._cancelBodyWait?.();
    this._release(this._controller);
    // The record of the lesson being watched is closed too, once its insert has been answered.
    void this._queueRecord(() => this._updateLearnRecord());
  }

  /**
   * Releases the page's controller and takes one for `url`: the one given when it loads that
   * address (the first video's, loading since its reply came), else a new one, which starts
   * loading the video at once. Rebuilds once it has opened the video (its shape is known) or has
   * found that it cannot.
   */
  private _useController(url: string, given: VideoController | null): void {
    this._release(this._controller);
    const controller = controllerFor(url, given);
    if (given && given !== controller) this._release(given);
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
    // The opening load takes the request that the tap opening the page sent, when there is one.
    const early = periodId === undefined ? takeFirstVideo(id) : null;
    let item: JsonMap | null;
    try {
      if (!early) await getStore();
      item = videoOfReply(await (early?.reply ?? requestPeriodVideo(id)));
    } catch (error) {
      logFailure('periodVideo', error);
      item = null;
    }
    // The controller that loads the first video is the page's, to use or to release.
    const given = early?.controller ?? null;
    const stale = this._closed || tap < this._takenTap;
    if (!item || stale || item.videoUrl === '') {
      if (given) this._release(given);
      return item && !stale ? 'empty' : 'failed';
    }
    this._takenTap = tap;
    this.currentVideo = item;
    this.currentUrl = item.videoUrl as string;
    this._useController(this.currentUrl, given);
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

  /** The period rows' tap. */
  readonly tapPeriod = (period: JsonMap): void => void this._onPeriodTap(period);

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
