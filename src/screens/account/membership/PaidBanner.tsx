// The short-lived line that confirms a membership payment went through.
import { AnimatePresence, m } from 'motion/react';
import { AnimationView } from '../../../ui';
import { Trans } from '@lingui/react/macro';

/**
 * Keep this component mounted and switch `shown` instead of removing it: `AnimatePresence` has to
 * outlive its child to play the fade-out. Nothing here hides the line after a time, so the caller
 * must set `shown` back to false.
 */
export function PaidBanner({ shown }: { shown: boolean }) {
  return (
    <AnimatePresence>
      {shown && (
        <m.div
          role="status"
          initial={{ opacity: 0, y: 8 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0 }}
          className="flex items-center gap-2 rounded-2xl bg-emerald-50 px-3 py-2 text-[13px] font-semibold text-emerald-800"
        >
          <Trans><AnimationView name="success-check" size={44} loop={false} />
          Payment successful — your membership is live.</Trans>
        </m.div>
      )}
    </AnimatePresence>
  );
}
