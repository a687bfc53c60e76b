import { createContext, useContext } from 'react';

const InList = createContext(false);

/** Marks the rows of a list: the list spaces them, so a card among them adds no margin of its own. */
export const InListProvider = InList.Provider;

/** Whether the caller is drawn as a row (or the header) of a list. */
export function useInList(): boolean {
  return useContext(InList);
}
