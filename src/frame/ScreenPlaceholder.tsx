import { Page } from './Page';
import { Trans } from '@lingui/react/macro';

/** Stands in for a screen that has not been built yet: its name, as the screen's heading. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <Page>
      <div className="flex flex-1 flex-col items-center justify-center gap-2 px-6 text-center">
        <h1 className="text-xl font-bold text-ink">{name}</h1>
        <p className="text-sm text-ink/60"><Trans>This screen is coming soon.</Trans></p>
      </div>
    </Page>
  );
}
