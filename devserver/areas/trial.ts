import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in as the area's endpoints are written
export type TrialState = {};

export const trialArea = defineArea<TrialState>({
  name: 'trial',
  seed: () => ({}),
  routes: () => ({}),
});
