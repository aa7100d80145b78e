/*
 * Wraps each question page's dynamic import in `page` and picks the component by its export name.
 * src/pages/routes.tsx re-exports these names with `export *`, so none may clash with another
 * area's.
 */
import { page } from '../page';

// Pages of this area, loaded on first use: `navigator.push(<SomePage … />)`.
export const QuestionMenuPage = page(() => import('./QuestionMenuPage').then((m) => m.QuestionMenuPage));
export const CoursePracticePage = page(() =>
  import('./CoursePracticePage').then((m) => m.CoursePracticePage),
);
export const CoursePracticeDetailPage = page(() =>
  import('./CoursePracticeDetailPage').then((m) => m.CoursePracticeDetailPage),
);
export const SmartPracticePage = page(() => import('./SmartPracticePage').then((m) => m.SmartPracticePage));
export const MistakePracticePage = page(() =>
  import('./MistakePracticePage').then((m) => m.MistakePracticePage),
);
