// The patient's tabs, in the order the patient's shell draws them.
export { HOME_TAB as home } from './home_tab';
export const history = 1;
export const chat = 2;
export const education = 3;
export const account = 4;
