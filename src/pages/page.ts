import { type ComponentType, lazy } from 'react';

/** A page component loaded on first use, so that the first screen stays small. */
export function page<P>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}
