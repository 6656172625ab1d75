// The kit's frame-anchored pieces inside the real device frame: a screen with a bottom bar, a
// blocking overlay and a passive one. Reachable where the gallery is.
import { useEffect, useState } from 'react';
import { ShieldCheck } from 'lucide-react';
import { DeviceFrame } from '../../frame/DeviceFrame';
import { Page } from '../../frame/Page';
import { AnimationView, BottomBar, BusyNotice, Button, Card, OverlayRoot, ScreenHeader, ScreenOverlay } from '../../ui';

const rows = Array.from({ length: 14 }, (_, i) => `Line ${i + 1} of a long screen`);

export default function FrameGallery() {
  // One value drives both layers, so the busy one and the confetti can't be up together; the empty
  // string means neither.
  const [overlay, setOverlay] = useState<'' | 'busy' | 'confetti'>('');
  // the passive layer goes by itself, as the confirmation's confetti does
  useEffect(() => {
    // Busy gets no timer and stays up until Hide overlay resets the state.
    if (overlay !== 'confetti') return;
    const t = setTimeout(() => setOverlay(''), 4200);
    // Runs on unmount and whenever the state changes. If confetti starts at 0 s and busy replaces
    // it at 2 s, the old timer would otherwise clear busy at 4.2 s. Pressing the confetti button
    // again while it shows sets the same value, so the effect doesn't rerun and the 4.2 s are not
    // extended.
    return () => clearTimeout(t);
  }, [overlay]);
  return (
    <DeviceFrame label="Kit frame">
      <Page>
        <ScreenHeader title="Frame pieces" subtitle="Bottom bar and screen overlays" back={false} />
        <div className="flex flex-col gap-3 p-4">
          <Button variant="outline" onClick={() => setOverlay('busy')}>
            Show payment overlay
          </Button>
          <Button variant="outline" onClick={() => setOverlay('confetti')}>
            Show confetti
          </Button>
          {rows.map((r) => (
            <Card key={r} className="p-4 text-[14px]">
              {r}
            </Card>
          ))}
        </div>
        <BottomBar>
          <Button size="lg" full>
            Proceed to pay · ₹412.00
          </Button>
        </BottomBar>
      </Page>
      <OverlayRoot />
      <ScreenOverlay show={overlay === 'busy'} label="Confirming your payment">
        <BusyNotice title="Confirming your payment" size={140}>
          <p className="mt-2 inline-flex items-center gap-1.5 rounded-full bg-slate-100 px-3 py-1 text-[12px] font-semibold text-slate-600">
            <ShieldCheck size={14} aria-hidden="true" /> Secured by Tovrana Pay
          </p>
        </BusyNotice>
        <Button variant="ghost" className="mt-6" onClick={() => setOverlay('')}>
          Hide overlay
        </Button>
      </ScreenOverlay>
      <ScreenOverlay show={overlay === 'confetti'} blocking={false}>
        <AnimationView name="confetti" size="100%" loop={false} />
      </ScreenOverlay>
    </DeviceFrame>
  );
}
