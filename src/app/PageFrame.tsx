import { Fragment, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useIsFocused } from 'expo-router';
import { pageFrameKeyProvider } from '@/core/settings';
import { ShownScope } from '@/ui/shown';

/**
 * Builds the routed screen under the language and currency key, so a language switch starts it
 * afresh; under a page pushed on top of it, the screen counts as hidden.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const key = useAtomValue(pageFrameKeyProvider);
  return (
    <ShownScope shown={useIsFocused()}>
      <Fragment key={key}>{children}</Fragment>
    </ShownScope>
  );
}
