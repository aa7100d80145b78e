import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in as the area's endpoints are written
export type PracticeState = {};

export const practiceArea = defineArea<PracticeState>({
  name: 'practice',
  seed: () => ({}),
  routes: () => ({}),
});
