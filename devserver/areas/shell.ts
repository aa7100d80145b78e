/*
 * Defines the shell area: a seeded list of welcome slides and the one endpoint that returns it.
 */
import { defineArea, ok } from '../core';

export interface WelcomeSlide {
  name?: string;
  introduce?: string;
  image?: string;
}

export interface ShellState {
  welcome: WelcomeSlide[];
}

/** Start-up: the welcome slides. */
export const shellArea = defineArea<ShellState>({
  name: 'shell',
  // A function rather than a value, so each reset builds fresh slides.
  seed: () => ({
    welcome: [
      {
        name: '随时随地，学你想学',
        introduce: '上千门精选课程，手机上就能看，碎片时间也能进步。',
        image: 'media/welcome/slide-1.svg',
      },
      {
        name: '名师讲解，章节清晰',
        introduce: '每门课程按章节与课时编排，先试看再购买，学得明白。',
        image: 'media/welcome/slide-2.svg',
      },
      {
        name: '海量题库，考前必备',
        introduce: '课程练习、智能刷题、错题回顾与在线考试，一站完成。',
        image: 'media/welcome/slide-3.svg',
      },
    ],
  }),
  routes: (state) => ({
    // Image paths become full addresses, since ctx.origin ends with a slash. A slide without an
    // image gets undefined, which JSON leaves out.
    welcomeInfoList: (ctx) =>
      ok({ list: state().welcome.map((s) => ({ ...s, image: s.image ? ctx.origin + s.image : undefined })) }),
  }),
});
