import 'plyr/dist/plyr.css';
import * as PlyrModule from 'plyr';
import { useLayoutEffect, useRef } from 'react';
// The skin's icon sprite ships with the app; the skin would fetch it from the internet otherwise.
import plyrSprite from '../../../node_modules/plyr/dist/plyr.svg?url';
import { BackButtonInterceptor } from '../../platform/backButton';
import { setPreferredOrientations } from '../../platform/device';
import { logFailure } from '../../platform/http';
import { controllerFor, type VideoController } from '../../platform/video/controller';
import { bindVolumeTarget } from '../../platform/volume';
import './MyVideo.css';

// The skin's types declare both a CommonJS and a default export; its ES build has the default one.
interface Skin {
  on(event: 'enterfullscreen' | 'exitfullscreen', listener: () => void): void;
  readonly fullscreen: { exit(): void };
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

/** The skin's own words, in the app's language. */
const I18N = {
  restart: '重新播放',
  rewind: '快退 {seektime} 秒',
  play: '播放',
  pause: '暂停',
  fastForward: '快进 {seektime} 秒',
  seek: '播放进度',
  seekLabel: '{currentTime} / {duration}',
  played: '已播放',
  buffered: '已缓冲',
  currentTime: '当前时间',
  duration: '总时长',
  volume: '音量',
  mute: '静音',
  unmute: '取消静音',
  enableCaptions: '打开字幕',
  disableCaptions: '关闭字幕',
  download: '下载',
  enterFullscreen: '全屏',
  exitFullscreen: '退出全屏',
  frameTitle: '{title} 播放器',
  captions: '字幕',
  settings: '设置',
  pip: '画中画',
  menuBack: '返回上一级菜单',
  speed: '倍速',
  normal: '正常',
  quality: '画质',
  loop: '循环播放',
  start: '开始',
  end: '结束',
  all: '全部',
  reset: '重置',
  disabled: '关闭',
  enabled: '开启',
  advertisement: '广告',
};

let interceptorSeq = 0;

/** Puts the skin round a video; system back leaves its full screen first. */
function putSkin(video: HTMLVideoElement, interceptor: string): Skin {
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
    i18n: I18N,
    // An empty source fails at once without a request: the skin loads this when it goes,
    // where it would fetch a blank video from the internet otherwise.
    blankVideo: '',
  });
  skin.on('enterfullscreen', () =>
    BackButtonInterceptor.add(interceptor, 10, () => {
      skin.fullscreen.exit();
      return true;
    }),
  );
  skin.on('exitfullscreen', () => {
    BackButtonInterceptor.removeByName(interceptor);
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
  });
  return skin;
}

/**
 * The ready-made player (every platform but iOS): a video controller in the ready-made control
 * skin, 2:1, playing at once, without a mute button, back in portrait after its own full screen,
 * which system back leaves first. It takes its address when it is created, with the controller
 * that already loads it when it is given one (the lesson page's), and releases the controller
 * when it goes. The video is shown and started at once; the skin, which takes a while to set up
 * on a phone, is put round it once its first picture is up.
 */
export function MyVideo({ url, controller: given }: { url: string; controller?: VideoController }) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef({ url, given });
  // Set up in the commit that shows the player, so that nothing waits for a paint first.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    const { url: address, given: loading } = created.current;
    const controller = controllerFor(address, loading);
    const video = controller.element;
    box.appendChild(video);
    const unbindVolume = bindVolumeTarget(video);
    const interceptor = `my-video-${++interceptorSeq}`;
    let skin: Skin | null = null;
    let gone = false;
    let skinTask: ReturnType<typeof setTimeout> | undefined;
    // In a task of its own, so that the frame that shows the first picture is not held up by it.
    const cancelSkin = controller.afterFirstPicture(() => {
      skinTask = setTimeout(() => {
        skin = putSkin(video, interceptor);
      }, 0);
    });
    controller
      .initialize()
      .then(() => (gone ? undefined : controller.play()))
      .catch((error: unknown) => {
        if (!gone) logFailure('MyVideo', error);
      });
    return () => {
      gone = true;
      cancelSkin();
      clearTimeout(skinTask);
      BackButtonInterceptor.removeByName(interceptor);
      unbindVolume();
      void controller.dispose();
      try {
        (skin as Skin | null)?.destroy();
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
