import type { Area } from '../core';
import { authArea } from './auth';
import { catalogueArea } from './catalogue';
import { messageArea } from './message';
import { papersArea } from './papers';
import { personArea } from './person';
import { playArea } from './play';
import { practiceArea } from './practice';
import { shellArea } from './shell';
import { trialArea } from './trial';

/** Every area of the stand-in server. */
export const areas: Area<unknown>[] = [
  shellArea,
  authArea,
  catalogueArea,
  playArea,
  trialArea,
  papersArea,
  practiceArea,
  personArea,
  messageArea,
] as Area<unknown>[];
