/** The states of a trial player, in the engine's order. */
export const TRIAL_STATES = [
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

export type TrialState = (typeof TRIAL_STATES)[number];

/** Whether `state` comes at or after `than` in the engine's order. */
export function stateAtLeast(state: TrialState, than: TrialState): boolean {
  return TRIAL_STATES.indexOf(state) >= TRIAL_STATES.indexOf(than);
}

/** What a player reports on every change. Durations are milliseconds. */
export interface TrialValue {
  readonly state: TrialState;
  readonly duration: number;
  readonly prepared: boolean;
  readonly fullScreen: boolean;
  /** The picture's own size in pixels (0 until known). */
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** Why the player is in its error state. */
  readonly exception: string | null;
}

export const INITIAL_VALUE: TrialValue = {
  state: 'idle',
  duration: 0,
  prepared: false,
  fullScreen: false,
  videoWidth: 0,
  videoHeight: 0,
  exception: null,
};
