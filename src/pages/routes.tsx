import { page } from './page';

/**
 * Every page of the app, loaded on first use so that the first screen stays small. Pages open one
 * another through these, building the page directly with its arguments:
 * `navigator.push(<CourseDetailPage courseId={id} />)`.
 */
// Start-up and sign-in
// The start-up gate is part of every start, so it is no page loaded on first use.
export { IndexPage } from '../index';
export const SplashScreen = page(() => import('./welcome/SplashScreen').then((m) => m.SplashScreen));
export const LoginPage = page(() => import('./login/LoginPage').then((m) => m.LoginPage));
export const ChoiceGuidancePage = page(() =>
  import('./guidance/ChoiceGuidancePage').then((m) => m.ChoiceGuidancePage),
);

// The tab frame and its tab pages
export const Tabs = page(() => import('./tabs/Tabs').then((m) => m.Tabs));
export const HomePage = page(() => import('./tabs/HomePage').then((m) => m.HomePage));
export const LearnPage = page(() => import('./tabs/LearnPage').then((m) => m.LearnPage));

// Catalogue and purchase
export const SearchPage = page(() => import('./search/SearchPage').then((m) => m.SearchPage));
export const CoursesShopPage = page(() => import('./course/CoursesShopPage').then((m) => m.CoursesShopPage));
export const CoursesShopSubpage = page(() =>
  import('./course/CoursesShopSubpage').then((m) => m.CoursesShopSubpage),
);
export const CourseDetailPage = page(() =>
  import('./course/CourseDetailPage').then((m) => m.CourseDetailPage),
);
export const PayingPage = page(() => import('./pay/PayingPage').then((m) => m.PayingPage));
export const PayDonePage = page(() => import('./pay/PayDonePage').then((m) => m.PayDonePage));

// Pages of later parts of the app, opened from the catalogue
export const FreePlayScreen = page(() => import('./play/FreePlayScreen').then((m) => m.FreePlayScreen));
export const PlayCoursePage = page(() => import('./play/PlayCoursePage').then((m) => m.PlayCoursePage));
export const InCourseExamPage = page(() => import('./exam/InCourseExamPage').then((m) => m.InCourseExamPage));
export const QuestionBankPage = page(() =>
  import('./question/QuestionBankPage').then((m) => m.QuestionBankPage),
);

// Pages of later areas, each listing its own
export * from './exam/routes';
export * from './message/routes';
export * from './person/routes';
export * from './question/routes';
