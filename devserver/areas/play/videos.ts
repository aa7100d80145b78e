/**
 * The stand-in lesson videos under /media/video/ (made by scripts/make-videos.sh): five short MP4
 * files of different colours and numbers, and the third again as an HLS stream.
 */
export const LESSON_VIDEOS = [
  'media/video/lesson-1.mp4',
  'media/video/lesson-2.mp4',
  'media/video/lesson-3.mp4',
  'media/video/lesson-4.mp4',
  'media/video/lesson-5.mp4',
] as const;

export const HLS_VIDEO = 'media/video/hls/lesson-3/index.m3u8';

/** Length of every stand-in video, in seconds. */
export const VIDEO_SECONDS = 8;
