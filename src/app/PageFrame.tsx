import { Fragment, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { pageFrameKeyProvider } from '../core/settings';

/** Builds the routed screen under the language and currency key, so a language switch starts it afresh. */
export function PageFrame({ children }: { children: ReactNode }) {
  const key = useAtomValue(pageFrameKeyProvider);
  return <Fragment key={key}>{children}</Fragment>;
}
