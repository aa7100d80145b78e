/** The states of a trial player, in the engine's order. */
export const FIJK_STATES = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;

export type FijkState = (typeof FIJK_STATES)[number];

/** Whether `state` comes at or after `than` in the engine's order. */
export function stateAtLeast(state: FijkState, than: FijkState): boolean {
  return FIJK_STATES.indexOf(state) >= FIJK_STATES.indexOf(than);
}

/** What a player reports on every change. Durations are milliseconds. */
export interface FijkValue {
  readonly state: FijkState;
  readonly duration: number;
  readonly prepared: boolean;
  readonly fullScreen: boolean;
  /** The picture's own size in pixels (0 until known). */
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** Why the player is in its error state. */
  readonly exception: string | null;
}

export const INITIAL_VALUE: FijkValue = {
  state: 'idle',
  duration: 0,
  prepared: false,
  fullScreen: false,
  videoWidth: 0,
  videoHeight: 0,
  exception: null,
};
