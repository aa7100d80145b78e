import type { Area } from '../core';
import { authArea } from './auth';
import { catalogueArea } from './catalogue';
import { shellArea } from './shell';

/** Every area of the stand-in server. */
export const areas: Area<unknown>[] = [shellArea, authArea, catalogueArea] as Area<unknown>[];
