// The build draws a page's first frame ahead of time (run by tools/build/prerender.ts,
// never part of the app's bundle): the screen at `path` for a visitor who has not signed
// in, with the splash's first frame over it, as the page's first render draws them.
import { prerenderToNodeStream } from 'react-dom/static';
import { StaticRouter } from 'react-router';
import { AppProviders } from './AppProviders';
import { RootView } from './RootView';

export async function prerenderPage(path: string): Promise<string> {
  const { prelude } = await prerenderToNodeStream(
    <AppProviders>
      <StaticRouter location={path}>
        <RootView />
      </StaticRouter>
    </AppProviders>,
    // One page drawn whole: a large finished part must not be moved out for a script to put back.
    { progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  let html = '';
  for await (const chunk of prelude) html += typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString('utf8');
  return html;
}
