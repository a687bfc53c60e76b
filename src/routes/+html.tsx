/*
 * Puts startStyle and startScript in the head, so the browser meets them before the body content.
 * Both are inserted as raw HTML, because React would otherwise escape characters such as < and &
 * in their text.
 */
import type { PropsWithChildren } from 'react';
import { ScrollViewStyleReset } from 'expo-router/html';
import { startScript, startStyle } from '@/app/webStart';

/** The web page around every pre-rendered route; rendered at build time only. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="id">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: startStyle }} />
        <script dangerouslySetInnerHTML={{ __html: startScript }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
