/*
 * Offers the support contacts and a list of frequent questions whose answers fold open in place.
 * The contact buttons answer with a toast from the store. One piece of state, the index of the
 * open question, drives the whole list: each row compares it with its own position to set its
 * arrow, its accessibility attributes and whether its answer is drawn.
 */
import { useId, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { ArrowRight, ChevronRight } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { SUPPORT_HOURS } from './faq';
import { supportPhone } from '../../settings';
import { Page } from '../../frame/Page';
import { AnimationView, Button, Card, ScreenHeader, cx } from '../../ui';
import { faqEntries } from './faq';
import { Trans, useLingui } from '@lingui/react/macro';

export default function HelpScreen() {
  const { t } = useLingui();
  const toast = useAppStore((s) => s.toast);
  // A single index, not a flag per row, is what keeps at most one answer open. With row 2 open,
  // pressing row 4 stores 4 and row 2 closes; pressing row 4 again stores null and everything is
  // closed.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // Gives the answer ids a prefix of this component's own, so they don't clash with other ids on
  // the page.
  const baseId = useId();

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Help & support`} subtitle={t`We reply in under 2 minutes`} />
      <div className="flex flex-col gap-4 px-4 pt-4 pb-6">
        <Card className="flex items-center gap-3 px-4 py-3.5">
          <AnimationView name="bell-ring" size={56} />
          <div className="min-w-0 flex-1">
            <p className="text-[14px] font-bold text-ink"><Trans>Chat with us</Trans></p>
            <p className="text-[12.5px] text-slate-600"><Trans>Support {SUPPORT_HOURS} in English &amp; Tamil</Trans></p>
          </div>
          <Button size="sm" onClick={() => toast(t`Support chat opening…`)}>
            <Trans>Start chat</Trans>
          </Button>
        </Card>

        <h2 className="text-[11.5px] font-bold tracking-wider text-slate-500 uppercase"><Trans>Frequently asked</Trans></h2>
        <Card className="overflow-hidden">
          <ul className="divide-y divide-slate-100">
            {faqEntries.map((entry, i) => {
              const open = openIndex === i;
              // Ties the button's `aria-controls` to the answer's `id`; the first row's ends in
              // `-answer-0`. Both must use this same value, or screen readers lose the link
              // between question and answer.
              const panelId = `${baseId}-answer-${i}`;
              // The question's message id is the key because it doesn't change with the language,
              // while the text from `t` does. `AnimatePresence` keeps a closing answer on the page
              // until its 0.22 s exit has played, so it has to stay outside the `open` test;
              // placed inside, it would vanish together with the answer. Each row has its own,
              // which lets one answer fold up while another unfolds.
              return (
                <li key={entry.question.id}>
                  <h3>
                    <button
                      type="button"
                      aria-expanded={open}
                      aria-controls={panelId}
                      onClick={() => setOpenIndex(open ? null : i)}
                      className="flex w-full items-center gap-3 px-4 py-3.5 text-left text-[13.5px] font-semibold text-ink hover:bg-slate-50 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
                    >
                      <span className="flex-1">{t(entry.question)}</span>
                      <ChevronRight
                        size={17}
                        strokeWidth={2.2}
                        aria-hidden="true"
                        className={cx('shrink-0 text-slate-400 transition-transform duration-200', open && 'rotate-90')}
                      />
                    </button>
                  </h3>
                  <AnimatePresence initial={false}>
                    {open && (
                      <m.div
                        key="answer"
                        id={panelId}
                        role="region"
                        aria-label={t(entry.question)}
                        initial={{ height: 0, opacity: 0 }}
                        animate={{ height: 'auto', opacity: 1 }}
                        exit={{ height: 0, opacity: 0 }}
                        transition={{ duration: 0.22 }}
                        className="overflow-hidden"
                      >
                        <p className="px-4 pb-3.5 text-[13px] leading-relaxed text-slate-600">{t(entry.answer)}</p>
                      </m.div>
                    )}
                  </AnimatePresence>
                </li>
              );
            })}
          </ul>
        </Card>

        <Card className="px-4 py-3.5">
          <h2 className="text-[14px] font-bold text-ink"><Trans>Still stuck?</Trans></h2>
          <p className="mt-1 text-[12.5px] text-slate-600"><Trans>Call our Coimbatore support desk — {SUPPORT_HOURS}.</Trans></p>
          <Button variant="outline" full iconRight={ArrowRight} className="mt-3" onClick={() => toast(t`Dialling ${supportPhone}…`)}>
            {supportPhone}
          </Button>
        </Card>
      </div>
    </Page>
  );
}
