// The administrator's tabs, in the order the administrator's shell draws them.
export { HOME_TAB as home } from './home_tab';
export const patients = 1;
export const therapists = 2;
export const education = 3;
export const account = 4;
