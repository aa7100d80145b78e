import { fakeVideo, recordingAttacher } from './fakeMedia';
import { TrialPlayer } from './TrialPlayer';

/** A trial player over a fake element, with the recording attacher (tests). */
export function fakePlayer() {
  const video = fakeVideo();
  const recorder = recordingAttacher();
  const player = new TrialPlayer(recorder.attach, video);
  return { player, video, recorder };
}
