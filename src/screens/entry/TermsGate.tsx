/*
 * Holds the user at the current terms until they have been read, ticked and recorded. The text
 * comes from the store and is fetched when it is empty; measuring the scroll box sets `read`,
 * which enables the checkbox, and the tick enables the button. Pressing it records the acceptance
 * with the service first and on the device second. The gate never closes itself: whoever renders
 * it reacts to the changed store.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Check, ShieldCheck } from 'lucide-react';
import { Link } from 'react-router';
import { useAppStore } from '../../api/store';
import type { Role } from '../../core/records';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { Sheet } from '../../ui/Sheet';
import { useLanguage } from '../../ui/lingui';
import { acceptanceLabel, scrolledToEnd, termsNote } from './termsReading';

/**
 * A message descriptor, not finished text: it is translated with `t` at render, so it follows the
 * language in use.
 */
export const TERMS_OFFLINE = msg`You’re offline. Accepting the terms needs a connection to Tovrana.`;

const linkClass =
  'font-semibold text-brand underline underline-offset-2 rounded-sm focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

/**
 * The blocking sheet with the service's current terms. It has no way to close it: the shell's
 * guard removes it once the acceptance is recorded. Its values start afresh each time it shows.
 */
export function TermsGate({ role = 'customer' }: { role?: Role }) {
  const terms = useAppStore((s) => s.terms);
  const loadTerms = useAppStore((s) => s.loadTerms);
  const acceptLiveTerms = useAppStore((s) => s.acceptLiveTerms);
  const recordOnDevice = useAppStore((s) => s._mockAcceptTerms);
  // the service is out of reach (the installed app answered the terms from its cache): nothing could record an acceptance
  const offline = useAppStore((s) => s.offline);
  const { t } = useLingui();
  const language = useLanguage();

  // Goes from false to true only. Scrolling back up or resizing the box does not take it back, so
  // a tick can't outlast its condition.
  const [read, setRead] = useState(false);
  const [ticked, setTicked] = useState(false);
  const [recording, setRecording] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  // A ref, so that marking the request as made causes no render and the mark survives a repeated
  // run of the effect.
  const asked = useRef(false);
  // Joins the hint in the footer to the terms box, which names it as its description for as long
  // as the hint is shown.
  const hintId = useId();
  const hasSections = terms.sections.length > 0;

  // Used by the effect and by the "Try again" button. The button bypasses `asked`, so a failed
  // load is repeated only when the user wants it.
  const askForTerms = useCallback(() => {
    setLoadFailed(false);
    void loadTerms().then((answer) => {
      // A null answer is how loadTerms reports failure here. On success nothing is set: the
      // sections arrive through the store.
      if (answer === null) setLoadFailed(true);
    });
  }, [loadTerms]);

  // Asks once while the sections are empty; again only after they came and went.
  useEffect(() => {
    if (hasSections) {
      // Re-armed once there is text, so sections that are emptied later are asked for again.
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    askForTerms();
  }, [hasSections, askForTerms]);

  const check = useCallback(() => {
    const box = boxRef.current;
    // The test for sections matters: the short loading line fits the box, and without it the terms
    // would count as read before they had arrived.
    if (box && terms.sections.length > 0 && scrolledToEnd(box)) setRead(true);
  }, [terms.sections.length]);

  // Terms short enough to fit the box count as read, checked when the box appears, when it
  // changes size (the window, the terms arriving) and when the terms change.
  const attachBox = useCallback(
    (box: HTMLDivElement | null) => {
      // React calls this again whenever `check` changes, that is, when the number of sections
      // does. The returned cleanup disconnects the old observer first, so observers don't pile up.
      boxRef.current = box;
      if (!box) return;
      check();
      // Without ResizeObserver the gate still works: attaching, scrolling and the layout effect
      // below each run the check.
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(check);
      observer.observe(box);
      return () => observer.disconnect();
    },
    [check],
  );
  // Depends on the sections themselves and not just their number, so new text with the same count
  // is measured too. As a layout effect it runs before the paint, so short terms don't show a
  // disabled row first.
  useLayoutEffect(check, [check, terms.sections]);

  async function accept() {
    // Taken before the wait, so the device records the version that was on screen at the press,
    // even if the store changes meanwhile.
    const { version } = terms;
    setRecording(true);
    try {
      // The order matters: the device record is written only after the service has said yes. On a
      // false answer, or with no version, nothing is stored locally and the tick stays for another
      // try.
      if ((await acceptLiveTerms()) && version) recordOnDevice(role, version);
    } finally {
      // In `finally`, so that a failure does not leave the button disabled.
      setRecording(false);
    }
  }

  // The conditions build on each other: unread, the row is disabled and the hint shows; read, the
  // row can be ticked; ticked, the button works unless a recording is under way or the service is
  // out of reach.
  const footer = (
    <div className="flex flex-col gap-3">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        disabled={!read}
        onClick={() => setTicked((t) => !t)}
        className={cx(
          'flex w-full items-start gap-3 rounded-xl border-2 p-3 text-left text-[13px] leading-snug text-slate-700 transition',
          'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
          ticked ? 'border-brand bg-brand-50/60' : 'border-slate-200',
          !read && 'cursor-not-allowed opacity-50',
        )}
      >
        <span
          aria-hidden="true"
          className={cx(
            'mt-px grid size-5 shrink-0 place-items-center rounded-md border-2',
            ticked ? 'border-brand bg-brand text-white' : 'border-slate-300 bg-white',
          )}
        >
          {ticked && <Check size={14} strokeWidth={3.2} />}
        </span>
        <span>{acceptanceLabel(terms.version)}</span>
      </button>
      {!read && (
        <p id={hintId} className="text-center text-[12.5px] font-medium text-slate-500">
          <Trans>Please scroll to the end to continue</Trans>
        </p>
      )}
      {offline && (
        <p role="status" className="text-center text-[12.5px] font-semibold text-red-600">
          {t(TERMS_OFFLINE)}
        </p>
      )}
      <Button variant="primary" size="lg" full disabled={!ticked || recording || offline} onClick={() => void accept()}>
        {recording ? <Trans>Recording…</Trans> : <Trans>Accept and continue</Trans>}
      </Button>
      <p className="text-center text-[12px] text-slate-500">
        <Trans>
          Read the full{' '}
          <Link to="/legal/terms" className={linkClass}>
            Terms
          </Link>{' '}
          and{' '}
          <Link to="/legal/privacy" className={linkClass}>
            Privacy Policy
          </Link>
          .
        </Trans>
      </p>
    </div>
  );

  // The terms box is rendered even while there are no sections, with the loading line inside it,
  // so the ref, the focus target and the description exist from the start and the text later fills
  // the same element.
  return (
    // The body is a column so that the terms box gives way on short screens: one scroller, whose end stays in view.
    <Sheet open title={t`Before you continue`} maxW="32rem" footer={footer} bodyClassName="flex flex-col">
      <div data-terms-gate className="flex min-h-0 flex-1 flex-col gap-3">
        <p className="flex shrink-0 items-start gap-2.5 rounded-xl bg-brand-50 p-3 text-[13px] font-medium text-brand-dark">
          <ShieldCheck aria-hidden="true" size={18} strokeWidth={2.2} className="mt-px shrink-0" />
          {termsNote(role)}
        </p>
        {language !== 'en' && (
          <p className="shrink-0 text-[12.5px] text-slate-600">
            <Trans>These are Tovrana’s Terms of Service and Privacy Policy. The binding text is in English.</Trans>
          </p>
        )}
        <div
          ref={attachBox}
          onScroll={check}
          tabIndex={0}
          role="region"
          aria-label={t`Terms of Service`}
          // Read out on arrival, where the focus starts: what it takes to go on.
          aria-describedby={read ? undefined : hintId}
          data-autofocus
          data-terms-box
          className="max-h-[48vh] min-h-32 overflow-y-auto rounded-xl border border-slate-200 bg-slate-50/60 p-4 text-[13px] leading-relaxed text-slate-700 outline-none focus-visible:ring-2 focus-visible:ring-brand"
        >
          {hasSections ? (
            terms.sections.map((section, i) => (
              <section key={i} lang="en" className={i > 0 ? 'mt-4' : undefined}>
                <h3 className="font-bold text-ink">{section.heading}</h3>
                <p className="mt-1 whitespace-pre-line">{section.body}</p>
              </section>
            ))
          ) : (
            <div className="flex flex-col items-start gap-2">
              <p>
                <Trans>Loading the latest terms…</Trans>
              </p>
              {loadFailed && (
                <button type="button" onClick={askForTerms} className={cx(linkClass, 'text-[13px]')}>
                  <Trans>Try again</Trans>
                </button>
              )}
            </div>
          )}
        </div>
      </div>
    </Sheet>
  );
}
