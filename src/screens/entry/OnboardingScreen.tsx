/*
 * Shows the introduction slides one at a time and then opens sign-in. A single index picks the
 * slide, the highlighted dot and what the main button does: it moves on by one until the last
 * slide, where it goes to the login route, as Skip does from any slide. The slide section is keyed
 * by that index, so each step mounts a new element and replays the entrance animation.
 */
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { ArrowRight } from 'lucide-react';
import { m } from 'motion/react';
import { useNavigate } from 'react-router';
import { Page } from '../../frame/Page';
import { AnimationView } from '../../ui/AnimationView';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { LanguageChoice } from '../shared/LanguageChoice';
import { onboardingSlides } from './onboardingSlides';

/**
 * The spring for the slide's entrance from 30 px to the right; the dots use a stiffer one of their
 * own.
 */
const slideIn = { type: 'spring', stiffness: 260, damping: 26 } as const;

export default function OnboardingScreen() {
  const navigate = useNavigate();
  // Starts at the first slide every time the screen opens; there is no way back and no swiping.
  const [index, setIndex] = useState(0);
  // The index grows only through the main button, which stops raising it on the last slide, so it
  // stays within a non-empty list.
  const slide = onboardingSlides[index];
  // With three slides this is true at index 2.
  const last = index === onboardingSlides.length - 1;
  // Adds a history entry, so the browser's Back returns to this route.
  const toSignIn = () => navigate('/customer/login');
  const { t } = useLingui();
  // Counts from 1 for the spoken label: index 0 is read as "1 of 3". Plain variables also give the
  // translatable message named placeholders.
  const position = index + 1;
  const count = onboardingSlides.length;

  return (
    <Page pad={false} className="bg-white">
      <div className="flex min-h-full flex-1 flex-col px-6 pt-4 pb-8">
        <div className="flex items-center justify-between gap-2">
          <LanguageChoice />
          <button
            type="button"
            onClick={toSignIn}
            className="h-9 rounded-lg px-3 text-[14px] font-semibold text-slate-500 transition hover:text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Trans>Skip</Trans>
          </button>
        </div>

        <div className="flex flex-1 flex-col items-center justify-center" aria-live="polite">
          <m.section
            key={index}
            aria-roledescription="slide"
            aria-label={t`${position} of ${count}`}
            initial={{ opacity: 0, x: 30 }}
            animate={{ opacity: 1, x: 0 }}
            transition={slideIn}
            className="flex flex-col items-center text-center"
          >
            <div className="flex size-56 items-center justify-center rounded-full bg-brand-50">
              <AnimationView name={slide.animation} size={190} />
            </div>
            <h1 className="mt-8 max-w-[17rem] font-display text-[26px] leading-tight font-extrabold text-ink">{t(slide.title)}</h1>
            <p className="mt-3 max-w-[19rem] text-[14px] leading-relaxed text-slate-500">{t(slide.body)}</p>
          </m.section>
        </div>

        <div aria-hidden="true" className="mb-6 flex justify-center gap-1.5">
          {onboardingSlides.map((s, i) => (
            <m.span
              key={s.animation}
              data-current={i === index || undefined}
              initial={false}
              animate={{ width: i === index ? 26 : 8 }}
              transition={{ type: 'spring', stiffness: 400, damping: 32 }}
              className={cx('h-2 rounded-full', i === index ? 'bg-brand' : 'bg-slate-300')}
            />
          ))}
        </div>

        <Button size="lg" full iconRight={ArrowRight} onClick={last ? toSignIn : () => setIndex(index + 1)}>
          {last ? <Trans>Get started</Trans> : <Trans>Next</Trans>}
        </Button>
      </div>
    </Page>
  );
}
