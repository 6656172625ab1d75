// The gallery's animation section: every animation of the library with its
// header, playback controls, the sizes the screens use, and the full-screen confetti.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { AnimationView, Button, SegmentedControl, Switch, animationLibrary, animationNames, type AnimationName } from '../../ui';

/**
 * Held once by the gallery and passed down, so one set of controls drives the animation cards and
 * the row of screen sizes together.
 */
type Playback = { loop: boolean; playing: boolean; speed: number };

/**
 * The switch has no text of its own, so it takes its accessible name from the span beside it. The
 * generated id keeps that link unique with several toggles on the page.
 */
function Toggle({ label, checked, onChange }: { label: string; checked: boolean; onChange: (next: boolean) => void }) {
  const id = useId();
  return (
    <span className="inline-flex items-center gap-2">
      <Switch size="sm" checked={checked} onChange={onChange} aria-labelledby={id} />
      <span id={id} className="text-[13px] font-semibold text-slate-700">
        {label}
      </span>
    </span>
  );
}

/** The file's own header, so the gallery shows what ships rather than what was meant. */
function useHeader(name: AnimationName) {
  // Empty until the animation's data has loaded; the card shows an ellipsis meanwhile.
  const [header, setHeader] = useState<string>('');
  useEffect(() => {
    let gone = false;
    // Each library entry is a function that loads its data on demand, so the header arrives later
    // than the first render.
    animationLibrary[name]().then((d) => {
      // Length is the last frame minus the first, and dividing by the frame rate gives seconds:
      // from 0 to 90 at 30 a second reads "90 frames · 3.00 s".
      if (!gone) setHeader(`${d.w} × ${d.h} · ${d.op - d.ip} frames · ${((d.op - d.ip) / d.fr).toFixed(2)} s`);
    });
    // A load can finish after the card is gone or shows another name; the flag makes that late
    // answer do nothing.
    return () => {
      gone = true;
    };
  }, [name]);
  return header;
}

/**
 * One animation in one of two modes. While once is null the view follows the shared loop and play
 * controls; after "Play once" it plays without looping whatever those say, though the shared speed
 * still applies. Reset returns it to the first mode.
 */
function AnimationCard({ name, playback }: { name: AnimationName; playback: Playback }) {
  const header = useHeader(name);
  // "Play once" remounts the view with looping off and counts its completions
  const [once, setOnce] = useState<{ run: number; completed: number } | null>(null);
  // The view's key is the run number, or "free" outside a single play. Pressing "Play once" twice
  // goes from 1 to 2, which remounts the view and starts it again from a zero count. Completions
  // are ignored while once is null, so ordinary playback never switches the card's mode.
  return (
    <figure data-gallery-animation={name} className="flex flex-col items-center gap-1.5 rounded-2xl bg-white p-3 ring-1 ring-slate-100">
      <AnimationView
        key={once?.run ?? 'free'}
        name={name}
        size={120}
        loop={once ? false : playback.loop}
        autoplay={once ? true : playback.playing}
        speed={playback.speed}
        onComplete={() => setOnce((o) => (o ? { ...o, completed: o.completed + 1 } : o))}
        className="rounded-xl bg-slate-50"
      />
      <figcaption className="flex flex-col items-center gap-0.5 text-center">
        <span className="text-[13px] font-bold text-ink">{name}</span>
        <span className="text-[11px] text-slate-600">{header || '…'}</span>
        <span className="text-[11px] text-slate-600" aria-live="polite">
          {once ? `played once · completed ${once.completed}×` : '\u00a0'}
        </span>
      </figcaption>
      <div className="flex gap-1.5">
        <Button size="xs" variant="outline" onClick={() => setOnce((o) => ({ run: (o?.run ?? 0) + 1, completed: 0 }))} aria-label={`Play ${name} once`}>
          Play once
        </Button>
        {once && (
          <Button size="xs" variant="ghost" onClick={() => setOnce(null)} aria-label={`Back to ${name} controls`}>
            Reset
          </Button>
        )}
      </div>
    </figure>
  );
}

// Where the screens show them small: each at one of its real sizes.
const screenSizes: [AnimationName, number, string][] = [
  ['success-check', 44, 'membership success line'],
  ['bell-ring', 56, 'help, chat card'],
  ['scooter-ride', 54, 'home, order strip'],
  ['chef-hat', 64, 'tracking header'],
  ['cooking', 64, 'tracking header'],
  ['delivered', 64, 'tracking header'],
  ['loading-dots', 78, 'splash'],
  ['location-pin', 110, 'add address sheet'],
];

/**
 * A caption above any content, used for the sections below the grid.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      <p className="text-[12px] font-semibold text-slate-600">{label}</p>
      {children}
    </div>
  );
}

/**
 * Plays the confetti over the whole page. The layer ignores the pointer, so the button and the
 * page under it can still be clicked while it runs.
 */
function ConfettiOverlay() {
  // A count rather than a yes/no: 0 means hidden, and each click raises it. The new number is also
  // the view's key, so a click during the confetti restarts it.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Nothing to time while hidden, including just after the timer has set the count back to 0.
    if (!shown) return;
    // as on the order confirmation: over the whole screen for its first 4200 ms
    const timer = setTimeout(() => setShown(0), 4200);
    // Drops the old timer when the count changes or the component unmounts. A second click at 3000
    // ms cancels the first timer, so the overlay goes at 7200 ms, not at 4200.
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <>
      <Button size="sm" variant="soft" onClick={() => setShown((n) => n + 1)}>
        Confetti over the page
      </Button>
      {shown > 0 && (
        <div className="pointer-events-none fixed inset-0 z-50" data-testid="confetti-overlay">
          <AnimationView key={shown} name="confetti" loop={false} style={{ width: '100%', height: '100%' }} />
        </div>
      )}
    </>
  );
}

/**
 * Holds the playback settings and lays out the controls, a card for each name in the library, the
 * small sizes and two special cases. Those last two take no playback settings, so the controls
 * above leave them alone.
 */
export default function AnimationGallery() {
  const [playback, setPlayback] = useState<Playback>({ loop: true, playing: true, speed: 1 });
  // Merges one changed setting into the latest state, so a control needs to pass only its own
  // value and can't overwrite the other two.
  const set = (patch: Partial<Playback>) => setPlayback((p) => ({ ...p, ...patch }));
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-4">
        <Toggle label="Loop" checked={playback.loop} onChange={(loop) => set({ loop })} />
        <Toggle label="Play" checked={playback.playing} onChange={(playing) => set({ playing })} />
        <SegmentedControl
          aria-label="Speed"
          options={[
            { value: 0.5, label: '0.5×' },
            { value: 1, label: '1×' },
            { value: 2, label: '2×' },
          ]}
          value={playback.speed}
          onChange={(speed) => set({ speed })}
        />
        <ConfettiOverlay />
      </div>
      <p className="text-[12px] text-slate-600">Under the system's reduced-motion setting every animation rests on its first frame.</p>
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        {animationNames.map((name) => (
          <AnimationCard key={name} name={name} playback={playback} />
        ))}
      </div>
      <Labelled label="At the sizes the screens use">
        <div className="flex flex-wrap items-end gap-4">
          {screenSizes.map(([name, size, where]) => (
            <figure key={`${name}-${size}`} className="flex flex-col items-center gap-1">
              <AnimationView name={name} size={size} loop={playback.loop} autoplay={playback.playing} speed={playback.speed} />
              <figcaption className="text-[11px] text-slate-600">
                {name} · {size} px · {where}
              </figcaption>
            </figure>
          ))}
        </div>
      </Labelled>
      <Labelled label="The rating's stars at 220 px: the wide canvas sits centred with bands above and below">
        <AnimationView name="rating-stars" size={220} className="rounded-xl bg-slate-50 ring-1 ring-slate-200" />
      </Labelled>
      <Labelled label="A misspelt name shows nothing and takes no space (between the bars):">
        <div className="flex items-center gap-1" data-testid="unknown-animation">
          <span className="h-6 w-1 rounded bg-slate-300" />
          <AnimationView name="bell-rnig" size={120} />
          <span className="h-6 w-1 rounded bg-slate-300" />
        </div>
      </Labelled>
    </div>
  );
}
