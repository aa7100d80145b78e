// Every page of the app is declared with `page(() => import('./x').then((m) => m.X))`.
export { type LazyPage, page, prefetch } from '../platform/lazyPage';
