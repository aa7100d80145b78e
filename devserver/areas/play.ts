import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in as the area's endpoints are written
export type PlayState = {};

export const playArea = defineArea<PlayState>({
  name: 'play',
  seed: () => ({}),
  routes: () => ({}),
});
