// hls.js ships no declarations of its own for its light build, which offers the same interface
// without the parts that the light build leaves out (subtitles, alternate audio, DRM, CMCD).
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
