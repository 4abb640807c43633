import { createContext, useContext } from 'react';

/** The main layout's tab on screen, by index; undefined outside the main layout. */
export const ShownTabContext = createContext<number | undefined>(undefined);

/** Which of the main layout's tabs is on screen, for the side menu to mark. */
export function useShownTab(): number | undefined {
  return useContext(ShownTabContext);
}
