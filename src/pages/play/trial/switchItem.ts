import { debugLog } from '../../../platform/log';
import type { TrialPlayer } from '../../../platform/trialPlayer/TrialPlayer';
import { speed } from './speed';
import type { VideoSourceFormat } from './VideoSourceFormat';

/**
 * Puts item `index` of group `group` on the player with automatic start, after the reset has
 * completed. The chosen speed is given to the new source, so the speed shown is always the speed
 * that plays. Answers false (and plays nothing) for an item that is not there or has no address.
 */
export async function playItem(
  player: TrialPlayer,
  source: VideoSourceFormat,
  group: number,
  index: number,
): Promise<boolean> {
  await player.reset();
  const url = source.item(group, index)?.url;
  if (!url) {
    debugLog('trial: no address for item', group, index);
    return false;
  }
  void player.setDataSource(url, { autoPlay: true });
  if (speed !== 1) void player.setSpeed(speed);
  return true;
}

let measuredGap: number | null = null;

/** The status bar's height (0 in a browser), measured once and kept. */
export function barGap(): number {
  if (measuredGap !== null) return measuredGap;
  let gap = 0;
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    gap = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
  }
  measuredGap = gap;
  return gap;
}

/** The top bar's height outside full screen: the status bar plus 50. */
export function barFillingHeight(): number {
  return barGap() + 50;
}
