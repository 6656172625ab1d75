// The build draws first frames ahead of time (run by tools/build/prerender.ts, never part
// of the app's bundle): the screen at a path for a visitor who has not signed in, with the
// splash's first frame over it, as the page's first render draws them; and the splash's
// first frame alone in the customer frame, which every customer route opens with.
import type { ReactNode } from 'react';
import { renderToStringAsync } from 'preact-render-to-string';
import { StaticRouter } from 'react-router';
import { DeviceFrame } from '../frame/DeviceFrame';
import { AppProviders } from './AppProviders';
import { RootView } from './RootView';
import { SplashLayer } from './SplashLayer';

export function prerenderPage(path: string): Promise<string> {
  return render(
    <StaticRouter location={path}>
      <RootView />
    </StaticRouter>,
  );
}

export function prerenderFirstFrame(): Promise<string> {
  return render(
    <StaticRouter location="/customer">
      <DeviceFrame label="Customer App" accent="#7f1323" watermark>
        <SplashLayer onDone={() => undefined} />
      </DeviceFrame>
    </StaticRouter>,
  );
}

async function render(tree: ReactNode): Promise<string> {
  // waits for every lazy part, so the page is drawn whole
  return renderToStringAsync(<AppProviders>{tree}</AppProviders>);
}
