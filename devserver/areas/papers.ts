import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in as the area's endpoints are written
export type PapersState = {};

export const papersArea = defineArea<PapersState>({
  name: 'papers',
  seed: () => ({}),
  routes: () => ({}),
});
