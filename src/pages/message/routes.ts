import { page } from '../page';

// Pages of this area, loaded on first use: `navigator.push(<SomePage … />)`.
export const FeedBackPage = page(() => import('../person/FeedBackPage').then((m) => m.FeedBackPage));
