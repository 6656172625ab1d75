// Stand-in for the animated splash: it hands over at once.
import { useEffect } from 'react';

export function SplashScreen({ onDone }: { onDone?: () => void }) {
  useEffect(() => {
    onDone?.();
  }, [onDone]);
  return null;
}
