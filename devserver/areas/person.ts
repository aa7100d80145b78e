import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in as the area's endpoints are written
export type PersonState = {};

export const personArea = defineArea<PersonState>({
  name: 'person',
  seed: () => ({}),
  routes: () => ({}),
});
