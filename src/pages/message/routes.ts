/*
 * Wraps the message area's pages so that a page's module is imported when first needed rather than
 * at start-up. Callers push these exports as ordinary components, and the import callback picks
 * the named export.
 */
import { page } from '../page';

// Pages of this area, loaded on first use: `navigator.push(<SomePage … />)`.
export const MessagePage = page(() => import('./MessagePage').then((m) => m.MessagePage));
export const NotificationPage = page(() => import('./NotificationPage').then((m) => m.NotificationPage));
/**
 * Shares one module with the list page above, so both resolve from the same import.
 */
export const NotificationDetailPage = page(() =>
  import('./NotificationPage').then((m) => m.NotificationDetailPage),
);
export const InformationPage = page(() => import('./InformationPage').then((m) => m.InformationPage));
export const InformationDetailPage = page(() =>
  import('./InformationPage').then((m) => m.InformationDetailPage),
);
export const ApplyExamCenterPage = page(() =>
  import('./ApplyExamCenterPage').then((m) => m.ApplyExamCenterPage),
);
export const ApplyExamPage = page(() => import('./ApplyExamPage').then((m) => m.ApplyExamPage));
export const ApplyExamFinishedPage = page(() =>
  import('./ApplyExamFinishedPage').then((m) => m.ApplyExamFinishedPage),
);
