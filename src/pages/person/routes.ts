/*
 * Wraps one dynamic import per page in `page`, so importing this module brings in no page module
 * statically. Each loader waits for its module and then picks one named export from it, so a
 * component renamed in its own module has to be renamed in its loader as well. The constants carry
 * the same names as the components they load.
 */
import { page } from '../page';

// Pages of this area, loaded on first use: `navigator.push(<SomePage … />)`.
export const PersonPage = page(() => import('./PersonPage').then((m) => m.PersonPage));
export const AccountCenterPage = page(() => import('./AccountCenterPage').then((m) => m.AccountCenterPage));
export const PersonInfoPage = page(() => import('./PersonInfoPage').then((m) => m.PersonInfoPage));
export const SettingCenterPage = page(() => import('./SettingCenterPage').then((m) => m.SettingCenterPage));
export const AboutPage = page(() => import('./AboutPage').then((m) => m.AboutPage));
export const FeedBackPage = page(() => import('./FeedBackPage').then((m) => m.FeedBackPage));
export const AccountProfilePage = page(() =>
  import('./AccountProfilePage').then((m) => m.AccountProfilePage),
);
export const EditNicknamePage = page(() => import('./EditNicknamePage').then((m) => m.EditNicknamePage));
export const EditAgePage = page(() => import('./EditAgePage').then((m) => m.EditAgePage));
export const EditSexPage = page(() => import('./EditSexPage').then((m) => m.EditSexPage));
export const EditAvatarPage = page(() => import('./EditAvatarPage').then((m) => m.EditAvatarPage));
export const ChangePasswordPage = page(() =>
  import('./ChangePasswordPage').then((m) => m.ChangePasswordPage),
);
/**
 * Both target pages come from one module: once either loader has fetched it, the other resolves
 * from the copy already loaded.
 */
export const LearnTargetPage = page(() => import('./TargetPage').then((m) => m.LearnTargetPage));
export const SignTargetPage = page(() => import('./TargetPage').then((m) => m.SignTargetPage));
