// The home is the first tab of every role's shell.
export const HOME_TAB = 0;
