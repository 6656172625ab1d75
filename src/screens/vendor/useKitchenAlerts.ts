// What tells the kitchen of a new order while the board is open: a short chime (which
// the partner may mute) and the count waiting in the tab's title.
import { useEffect, useRef } from 'react';

/** Plays two short tones; quietly nothing where the browser has no audio. */
export function chime(): void {
  const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return;
  try {
    const audio = new Context();
    [0, 0.18].forEach((at, i) => {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = i === 0 ? 880 : 1175;
      gain.gain.setValueAtTime(0.0001, audio.currentTime + at);
      gain.gain.exponentialRampToValueAtTime(0.25, audio.currentTime + at + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, audio.currentTime + at + 0.16);
      tone.connect(gain).connect(audio.destination);
      tone.start(audio.currentTime + at);
      tone.stop(audio.currentTime + at + 0.18);
    });
    setTimeout(() => void audio.close().catch(() => undefined), 600);
  } catch {
    // a browser that refuses sound before a gesture: the title still counts
  }
}

/** Keeps the document title at `title` while mounted, putting the previous one back after. */
export function useDocumentTitle(title: string): void {
  const before = useRef<string | null>(null);
  useEffect(() => {
    before.current ??= document.title;
    document.title = title;
  }, [title]);
  useEffect(
    () => () => {
      if (before.current !== null) document.title = before.current;
    },
    [],
  );
}
