import { createContext } from 'react';

/**
 * True inside the account tab, whose own page and app bar frame its children; the
 * password pages then draw without a page of their own.
 */
export const InsideAccountTab = createContext(false);
