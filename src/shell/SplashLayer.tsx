import { useCallback, useState } from 'react';
import { SplashScreen } from '../screens/entry/SplashScreen';
import { cx } from '../ui/cx';
import { layers } from '../ui/layers';
import { splashFlag } from './splash';

/** Whether the splash is showing, and the hand-over that removes it for the rest of the page's life. */
export function useSplash(): { showing: boolean; done: () => void } {
  const [showing, setShowing] = useState(() => !splashFlag.played);
  const done = useCallback(() => {
    splashFlag.markPlayed();
    setShowing(false);
  }, []);
  return { showing, done };
}

/** The splash over the whole screen area, above everything but the toasts: the page load's own, which the page may have started. */
export function SplashLayer({ onDone }: { onDone: () => void }) {
  return (
    <div data-splash className={cx('absolute inset-0', layers.splash)}>
      <SplashScreen onDone={onDone} startedByPage />
    </div>
  );
}
