/*
 * Tells the customer what is happening to the order now and how far along it is. The status is
 * turned into a headline for the text and animation, and into a stage index for the progress bar,
 * so both follow from the same field of the order.
 */
import { m } from 'motion/react';
import { formatTime } from '../../../core/format';
import type { Order } from '../../../core/records';
import { orderSteps } from '../../../core/vocab';
import { AnimationView } from '../../../ui';
import { headlineOf } from './headlines';
import { stageIndex } from '../../shared/tracking/route';
import { Trans, useLingui } from '@lingui/react/macro';
import { stepText } from '../../shared/vocabTexts';

/** The stage's animation, headline and arrival time, over the seven-part progress bar. */
export function StageHeader({ order }: { order: Order }) {
  const { t } = useLingui();
  const delivered = order.status === 'delivered';
  // Zero-based position among orderSteps. A negative index means the status is not one of the
  // stages: no segment is filled, the bar reports 0 and its text reads "Not in progress".
  const stage = stageIndex(order.status);
  // The headline depends on whether a driver name is present as well as on the status, so it can
  // change within one stage.
  const headline = headlineOf(order.status, Boolean(order.driverName));
  // The kitchen line needs both a preparation time and a ready time, and shows only while the
  // order is accepted or preparing. Segments up to and including the stage are filled: index 2
  // fills three and reports the value 3. On first render they stand at their final width without
  // animating; later changes run from left to right, each segment starting 0.04 s after the one
  // before.
  return (
    <>
      <div className="flex items-center gap-3">
        <AnimationView name={headline.animation} size={64} />
        <div className="min-w-0 flex-1" aria-live="polite">
          <h1 className="font-display text-[19px] leading-tight font-extrabold text-ink">{t(headline.headline)}</h1>
          <p className="text-[13px] text-slate-600">{t(headline.subline)}</p>
          {order.prepMinutes && order.readyBy && ['accepted', 'preparing'].includes(order.status) ? (
            <p data-ready-by className="text-[12.5px] font-semibold text-ink">
              <Trans>
                The kitchen needs {order.prepMinutes} min: ready by {formatTime(order.readyBy)}
              </Trans>
            </p>
          ) : null}
        </div>
        {!delivered && (
          <div data-eta className="shrink-0 rounded-2xl bg-brand-50 px-3 py-1.5 text-center text-brand">
            <span className="sr-only"><Trans>Arriving in</Trans> </span>
            <span className="block font-display text-[22px] leading-none font-extrabold tabular-nums">{order.etaMin}</span>
            <span className="text-[11px] font-bold"><Trans>min</Trans></span>
          </div>
        )}
      </div>

      <div
        role="progressbar"
        aria-label={t`Order progress`}
        aria-valuemin={0}
        aria-valuemax={orderSteps.length}
        aria-valuenow={stage + 1}
        aria-valuetext={stage >= 0 ? t`${stepText(orderSteps[stage].id, orderSteps[stage].label)}, stage ${stage + 1} of ${orderSteps.length}` : t`Not in progress`}
        className="flex gap-1"
      >
        {orderSteps.map((step, i) => (
          <span key={step.id} className="h-1.5 flex-1 overflow-hidden rounded-full bg-slate-200">
            <m.span
              data-segment={i <= stage ? 'filled' : 'empty'}
              className="block h-full rounded-full bg-gradient-to-r from-brand-light to-brand-dark"
              initial={false}
              animate={{ width: i <= stage ? '100%' : '0%' }}
              transition={{ duration: 0.5, delay: i * 0.04 }}
            />
          </span>
        ))}
      </div>
    </>
  );
}
