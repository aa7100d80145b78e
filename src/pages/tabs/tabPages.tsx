/** The four tab pages, each loaded on first use. */
export { MessagePage } from '../message/routes';
export { PersonPage } from '../person/routes';
export { HomePage, LearnPage } from '../routes';
