import { useSyncExternalStore } from 'react';
import { HttpUrlservices } from '../../config/HttpUrlservices';
import { asEnvelope, codeOk, logFailure, postJson } from '../../platform/http';
import { isText, type Json, type JsonMap, mapsOf, requireList, textOf } from '../../platform/json';
import { PageState } from '../../platform/pageState';

/**
 * The guarded success test as the question bank's lists apply it: a text as "data" fails, the
 * array under "data"."list" is read (it must be an array) and only then is "code" tested.
 * Answers the list's maps, or null when the reply is not taken.
 */
export function listOfReply(reply: unknown): JsonMap[] | null {
  const envelope = asEnvelope(reply);
  if (isText(envelope.data)) return null;
  const list = requireList(envelope.data, 'list');
  if (!codeOk(envelope)) return null;
  return mapsOf(list);
}

/** The learner's own courses, as the home and learn tabs ask for them. */
export async function fetchMyCourses(): Promise<JsonMap[] | null> {
  return listOfReply(await postJson(HttpUrlservices.myCourseList, { pageCurrent: 1, pageSize: 10 }));
}

/** A page that lists the learner's own courses: loads them once, keeps them on a failure. */
export class MyCoursesPageState extends PageState<Record<string, never>> {
  /** The learner's own courses, in server order. */
  myCourses: JsonMap[] = [];

  initState(): void {
    void this._getMyCourses();
  }

  async _getMyCourses(): Promise<void> {
    try {
      const list = await fetchMyCourses();
      if (list === null) return;
      this.setState(() => {
        this.myCourses = list;
      });
    } catch (error) {
      logFailure('myCourseList', error);
    }
  }
}

/** A value that should be a text as a row passes it on: a text, or a number in decimal; else null. */
export function textKey(value: Json | undefined): string | null {
  if (isText(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return textOf(value);
  return null;
}

function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const readWidth = () => window.innerWidth;

/** The screen's width in logical pixels, kept current as the window is resized or turned. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWidth, readWidth, readWidth);
}
