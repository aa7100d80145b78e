import type { Json } from '../../../platform/json';
import { isObject, textOf } from '../../../platform/json';

const present = (value: unknown) => value !== undefined && value !== null;
const textOrNone = (value: unknown): string | undefined => (present(value) ? textOf(value) : undefined);

/** One playable item of the trial player's source list. */
export class VideoSourceFormatVideoList {
  constructor(
    readonly url: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: Json): VideoSourceFormatVideoList {
    const map = isObject(json) ? json : {};
    return new VideoSourceFormatVideoList(textOrNone(map.url), textOrNone(map.name));
  }
}

/** One group of items. */
export class VideoSourceFormatVideo {
  constructor(
    readonly name: string | undefined,
    readonly list: VideoSourceFormatVideoList[] | undefined,
  ) {}

  static fromJson(json: Json): VideoSourceFormatVideo {
    const map = isObject(json) ? json : {};
    const list = Array.isArray(map.list) ? map.list.map(VideoSourceFormatVideoList.fromJson) : undefined;
    return new VideoSourceFormatVideo(textOrNone(map.name), list);
  }
}

/** The source list the trial page, its panel and its controls read: groups of items. */
export class VideoSourceFormat {
  constructor(readonly video: VideoSourceFormatVideo[] | undefined) {}

  static fromJson(json: Json): VideoSourceFormat {
    const map = isObject(json) ? json : {};
    const video = Array.isArray(map.video) ? map.video.map(VideoSourceFormatVideo.fromJson) : undefined;
    return new VideoSourceFormat(video);
  }

  get groups(): VideoSourceFormatVideo[] {
    return this.video ?? [];
  }

  /** The item at a group and a position, if there is one. */
  item(group: number, index: number): VideoSourceFormatVideoList | undefined {
    return this.video?.[group]?.list?.[index];
  }

  /** How many items a group holds (0 for a group that is not there). */
  count(group: number): number {
    return this.video?.[group]?.list?.length ?? 0;
  }
}
