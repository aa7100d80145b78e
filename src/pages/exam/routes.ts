import { page } from '../page';

// Pages of the exam and practice area, loaded on first use: `navigator.push(<SomePage … />)`.
// (The course exam itself, `InCourseExamPage`, is listed with the catalogue's pages.)
export const CourseExamFinishedPage = page(() =>
  import('./CourseExamFinishedPage').then((m) => m.CourseExamFinishedPage),
);
/** A homework paper: `<OnPracticePage paperId={…} name={…} />`. */
export const OnPracticePage = page(() => import('../practice/OnPracticePage').then((m) => m.OnPracticePage));
/** A lesson's paper: `<OnCoursePractice paperId={…} name={…} />`. */
export const OnCoursePractice = page(() =>
  import('../practice/OnCoursePractice').then((m) => m.OnCoursePractice),
);
