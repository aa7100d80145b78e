import { defineArea } from '../core';

// biome-ignore lint/complexity/noBannedTypes: filled in with the catalogue
export type CatalogueState = {};

/** Courses, categories, favourites, exams lists and orders. */
export const catalogueArea = defineArea<CatalogueState>({
  name: 'catalogue',
  seed: () => ({}),
  routes: () => ({}),
});
