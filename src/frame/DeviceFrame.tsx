// The customer area's outer frame. Inside the phone app it is only the safe
// area; in a desktop browser it draws a phone, scaled to fit the window.
import type { CSSProperties, ReactNode } from 'react';
import { FRAME_OUTER_HEIGHT, FRAME_OUTER_WIDTH, useFrameLayout } from './deviceScale';
import { insidePhoneShell } from './phoneShell';
import { Watermark } from './Watermark';

export interface DeviceFrameProps {
  children: ReactNode;
  label: string;
  accent?: string;
  watermark?: boolean;
  /** Defaults to the page's own detection; tests pass it. */
  inShell?: boolean;
}

type ScaleStyle = CSSProperties & { '--device-scale': number };

const safeTop = 'env(safe-area-inset-top)';
const safeBottom = 'env(safe-area-inset-bottom)';

export function DeviceFrame({ children, label, accent = '#7f1323', watermark = false, inShell = insidePhoneShell }: DeviceFrameProps) {
  if (inShell) {
    return (
      <div
        data-device="shell"
        className="relative flex h-dvh w-full flex-col overflow-hidden bg-white"
        style={{ paddingTop: safeTop, paddingBottom: safeBottom, '--device-scale': 1 } as ScaleStyle}
      >
        <ScreenArea watermark={watermark}>{children}</ScreenArea>
      </div>
    );
  }
  return (
    <BrowserFrame label={label} accent={accent} watermark={watermark}>
      {children}
    </BrowserFrame>
  );
}

function BrowserFrame({ children, label, accent, watermark }: Required<Omit<DeviceFrameProps, 'inShell'>>) {
  const { framed, scale } = useFrameLayout();
  if (!framed) {
    return (
      <div
        data-device="window"
        className="relative flex h-dvh w-full flex-col overflow-hidden bg-white"
        style={{ paddingTop: safeTop, '--device-scale': scale } as ScaleStyle}
      >
        <ScreenArea watermark={watermark}>{children}</ScreenArea>
      </div>
    );
  }
  // Scaling keeps the layout box at full size, so negative margins give back the space the scaled frame does not show.
  const margin = scale < 1 ? ((scale - 1) * FRAME_OUTER_HEIGHT) / 2 : 0;
  return (
    <div
      data-device="frame"
      className="flex h-dvh w-full flex-col items-center justify-center overflow-hidden bg-white"
      style={{
        backgroundImage: 'radial-gradient(ellipse at 50% 35%, #fff6e4 0%, #f8eef0 45%, #efe6ea 100%)',
        '--device-scale': scale,
      } as ScaleStyle}
    >
      {/* The label names the demo frame for sighted visitors; it is no part of the app. */}
      <div aria-hidden="true" className="flex items-center gap-2 text-[11px] font-bold uppercase tracking-[0.18em] text-ink/60" style={{ marginBottom: 12 * scale }}>
        <span aria-hidden="true" className="size-2 rounded-full" style={{ background: accent }} />
        {label}
      </div>
      <div
        data-device-frame
        className="relative shrink-0 overflow-hidden rounded-[3rem] border-[12px] border-[#15100f] bg-white pt-[2.25rem] shadow-[0_30px_80px_-20px_rgba(40,10,20,0.45)]"
        style={{
          // 390 × 844 inside the 12 px border
          width: FRAME_OUTER_WIDTH,
          height: FRAME_OUTER_HEIGHT,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center center',
          marginTop: margin,
          marginBottom: margin,
        }}
      >
        <div aria-hidden="true" className="absolute left-1/2 top-2 z-[70] h-[28px] w-[96px] -translate-x-1/2 rounded-full bg-[#15100f]" />
        <div className="relative flex h-full flex-col" style={{ paddingTop: safeTop }}>
          <ScreenArea watermark={watermark}>{children}</ScreenArea>
        </div>
        <div aria-hidden="true" className="absolute bottom-1 left-1/2 z-[70] h-[4px] w-[128px] -translate-x-1/2 rounded-full bg-[#15100f]/80" />
      </div>
    </div>
  );
}

function ScreenArea({ children, watermark }: { children: ReactNode; watermark: boolean }) {
  return (
    <div data-screen-area className="relative flex min-h-0 w-full flex-1 flex-col overflow-hidden">
      {watermark && <Watermark />}
      <div className="relative flex min-h-0 flex-1 flex-col">{children}</div>
    </div>
  );
}
