import { createContext, useContext } from "react";

/**
 * How many screens lie beneath the one being drawn in the navigation stack: 0 for a screen shown
 * alone (a home, the sign-in), more for one opened on top of others, however it came there
 * (pushed, put in another's place, reopened after a reload). The route table provides it.
 */
export const ScreenDepth = createContext(0);

export const useScreenDepth = (): number => useContext(ScreenDepth);
