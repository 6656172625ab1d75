// What tells the kitchen of orders waiting while the board is open: a chime that rings
// again every few seconds until every new order is answered (browsers allow sound only
// after a tap, which the board asks for when it opens), and the count in the tab's title.
import { useEffect, useRef, useState } from 'react';

/** How often the chime rings again while an order waits. */
export const RING_EVERY_MS = 12_000;

let audio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return null;
  try {
    audio ??= new Context();
  } catch {
    return null;
  }
  return audio;
}

/** Whether the browser lets the board play sound now. */
export function soundAllowed(): boolean {
  return audio?.state === 'running';
}

/** Asks the browser for sound; call it from a tap. Answers whether sound is on. */
export async function allowSound(): Promise<boolean> {
  const context = audioContext();
  if (!context) return false;
  try {
    await context.resume();
  } catch {
    return false;
  }
  return context.state === 'running';
}

/** Plays two short tones; nothing while the browser withholds sound. */
export function chime(): void {
  if (!audio || audio.state !== 'running') return;
  const start = audio.currentTime;
  [0, 0.18].forEach((at, i) => {
    const tone = audio!.createOscillator();
    const gain = audio!.createGain();
    tone.frequency.value = i === 0 ? 880 : 1175;
    gain.gain.setValueAtTime(0.0001, start + at);
    gain.gain.exponentialRampToValueAtTime(0.25, start + at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + at + 0.16);
    tone.connect(gain).connect(audio!.destination);
    tone.start(start + at);
    tone.stop(start + at + 0.18);
  });
}

/**
 * The board's sound: whether the browser allows it (and a tap to allow it), and the
 * chime on a new order and again every few seconds while any order waits.
 */
export function useOrderSounds(waiting: number, muted: boolean) {
  const [allowed, setAllowed] = useState(soundAllowed);
  const before = useRef(waiting);
  useEffect(() => {
    const more = waiting > before.current;
    before.current = waiting;
    if (!allowed || muted || waiting === 0) return undefined;
    if (more) chime();
    const timer = setInterval(chime, RING_EVERY_MS);
    return () => clearInterval(timer);
  }, [waiting, muted, allowed]);
  return {
    allowed,
    async allow() {
      setAllowed(await allowSound());
    },
  };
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
