import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in as the area's endpoints are written
export type MessageState = {};

export const messageArea = defineArea<MessageState>({
  name: 'message',
  seed: () => ({}),
  routes: () => ({}),
});
