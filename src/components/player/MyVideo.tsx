import 'plyr/dist/plyr.css';
import * as PlyrModule from 'plyr';
import { useEffect, useRef } from 'react';
// The skin's icon sprite ships with the app; the skin would fetch it from the internet otherwise.
import plyrSprite from '../../../node_modules/plyr/dist/plyr.svg?url';
import { setPreferredOrientations } from '../../platform/device';
import { logFailure } from '../../platform/http';
import { createVideoController } from '../../platform/video/controller';
import { bindVolumeTarget } from '../../platform/volume';
import './MyVideo.css';

// The skin's types declare both a CommonJS and a default export; its ES build has the default one.
interface Skin {
  on(event: 'exitfullscreen', listener: () => void): void;
  destroy(): void;
}
const Plyr = (
  PlyrModule as unknown as { default: new (media: HTMLElement, options: PlyrModule.Options) => Skin }
).default;

/** Every control of the skin but the mute button. */
const CONTROLS = [
  'play-large',
  'play',
  'progress',
  'current-time',
  'duration',
  'volume',
  'settings',
  'fullscreen',
];

/**
 * The ready-made player (every platform but iOS): a video controller in the ready-made control
 * skin, 2:1, playing at once, without a mute button, back in portrait after its own full screen.
 * It takes its address when it is created; it releases its controller when it goes.
 */
export function MyVideo({ url }: { url: string }) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(url);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const controller = createVideoController(created.current);
    const video = controller.element;
    box.appendChild(video);
    const skin = new Plyr(video, {
      ratio: '2:1',
      autoplay: false,
      controls: CONTROLS,
      muted: false,
      volume: 1,
      resetOnEnd: false,
      keyboard: { focused: true, global: false },
      fullscreen: { enabled: true, fallback: true, iosNative: false },
      iconUrl: plyrSprite,
      // An empty source fails at once without a request: the skin loads this when it goes,
      // where it would fetch a blank video from the internet otherwise.
      blankVideo: '',
    });
    const portrait = () => void setPreferredOrientations(['portraitUp', 'portraitDown']);
    skin.on('exitfullscreen', portrait);
    const unbindVolume = bindVolumeTarget(video);
    let gone = false;
    controller
      .initialize()
      .then(() => (gone ? undefined : controller.play()))
      .catch((error: unknown) => {
        if (!gone) logFailure('MyVideo', error);
      });
    return () => {
      gone = true;
      unbindVolume();
      void controller.dispose();
      try {
        skin.destroy();
      } catch {
        // a skin that never finished setting up
      }
      // The skin puts a copy of the element back when it goes; nothing of it may stay behind.
      for (const left of box.querySelectorAll('video')) {
        left.removeAttribute('src');
        left.remove();
      }
    };
  }, []);
  return <div ref={host} className="vl-myvideo" data-testid="my-video" />;
}
