/*
 * Draws the two legal pages from one component, which picks an entry of a small table by kind and
 * fills the same layout with it. The table supplies the title, icon, line under the heading,
 * sections and link to the other page; the company's details are passed in when the page renders.
 * Two effects act outside the markup: one lends the window the document's title and gives it back,
 * the other moves scroll and focus after a followed link. Surrounding labels are translated, while
 * the headings and section texts stay English and are marked so.
 */
import { useEffect, useId, useRef, type ComponentType, type ReactNode } from 'react';
import { Link, useNavigate, useNavigationType } from 'react-router';
import { ArrowLeft, FileText, ShieldCheck, type LucideProps } from 'lucide-react';
import {
  legalUpdatedIso,
  legalUpdatedOn,
  privacySections,
  privacyTitle,
  termsSections,
  termsTitle,
  termsVersionLabel,
  type CompanyInfo,
  type LegalSection,
} from '../../core/legal';
import { companyInfo } from './companyInfo';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLanguage } from '../../ui/lingui';

export type LegalKind = 'terms' | 'privacy';

/**
 * Everything that differs between the two pages; the layout below reads only these fields, apart
 * from the notice for other languages, which tests the kind itself.
 */
type Doc = {
  title: string;
  Icon: ComponentType<LucideProps>;
  sections: (c: CompanyInfo) => LegalSection[];
  /**
   * A node, not a string, because the privacy page puts a `time` element in its line.
   */
  meta: (c: CompanyInfo) => ReactNode;
  /**
   * Target of the link at the foot of the card; the path has to match the route under which the
   * other page is mounted.
   */
  other: { title: string; path: string };
};

/**
 * Keyed by `LegalKind`, so adding a kind to the type fails to compile until it has an entry here.
 */
const docs: Record<LegalKind, Doc> = {
  terms: {
    title: termsTitle,
    Icon: FileText,
    sections: termsSections,
    meta: (c) => `${c.name} · ${termsVersionLabel}`,
    other: { title: privacyTitle, path: '/legal/privacy' },
  },
  privacy: {
    title: privacyTitle,
    Icon: ShieldCheck,
    sections: privacySections,
    meta: (c) => (
      <>
        {c.name} · Updated <time dateTime={legalUpdatedIso}>{legalUpdatedOn}</time>
      </>
    ),
    other: { title: termsTitle, path: '/legal/terms' },
  },
};

/**
 * Shared by the Back button and the links. The main heading goes without it, since it takes focus
 * from a script and not from the Tab key.
 */
const focusRing = 'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

/** The Terms of Service (kind "terms") or, for any other kind, the Privacy Policy. */
export function LegalPage({ kind }: { kind: LegalKind | string }) {
  const { t } = useLingui();
  const language = useLanguage();
  // Only the exact string "terms" selects the terms; "Terms" gives the Privacy Policy. The notice
  // for other languages repeats this test, so the two have to stay in step.
  const doc = kind === 'terms' ? docs.terms : docs.privacy;
  const c = companyInfo;
  const navigate = useNavigate();
  // Tells how the current entry was reached: PUSH for a followed link, POP for a first load or a
  // move through history, REPLACE for an entry swapped in place.
  const navigationType = useNavigationType();
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Ties the article's accessible name to its heading with an id that stays unique if more than
  // one page is drawn.
  const headingId = useId();

  // The earlier title is saved on entry and restored on unmount. When the document changes in
  // place, the cleanup runs before the next effect, so what gets saved again is the outer title
  // and not that of the other legal page.
  useEffect(() => {
    const previous = document.title;
    document.title = `${doc.title} · ${c.brand}`;
    return () => {
      document.title = previous;
    };
  }, [doc.title, c.brand]);

  // A page reached by a link starts at its top with focus on its heading; a page
  // reached by going back keeps the scroll position the browser restores.
  useEffect(() => {
    // Leaving on POP keeps the restored scroll position, and a first load also counts as POP. With
    // `kind` among the dependencies, a switch between documents within one mounted component is
    // handled like a new page.
    if (navigationType !== 'PUSH') return;
    window.scrollTo(0, 0);
    // The heading can take focus from code because of its `tabIndex` of -1. `preventScroll` stops
    // the browser from scrolling to it, which could undo the jump to the top just made.
    headingRef.current?.focus({ preventScroll: true });
  }, [kind, navigationType]);

  // The history length includes the page being shown, so 1 means there is no other entry.
  // Replacing that entry keeps the legal page from remaining behind the app as a Back target.
  function goBack() {
    // Opened directly in a fresh window there is nothing to go back to: go to the app instead.
    if (window.history.length > 1) navigate(-1);
    else navigate('/customer', { replace: true });
  }

  // Section headings serve as React keys, so they must be unique within a document. The sections
  // and the main heading carry `lang="en"` so that screen readers pronounce them as English
  // whatever language the labels use.
  return (
    <div className="min-h-screen bg-gray-50 font-sans text-ink antialiased">
      <header className="sticky top-0 z-10 border-b border-black/5 bg-white/85 pt-[env(safe-area-inset-top)] backdrop-blur-md">
        <div className="mx-auto flex max-w-3xl items-center gap-3 px-4 py-3">
          <button
            type="button"
            onClick={goBack}
            aria-label={t`Back`}
            className={`grid h-10 w-10 shrink-0 place-items-center rounded-full text-gray-800 transition-colors hover:bg-gray-100 active:bg-gray-200 ${focusRing}`}
          >
            <ArrowLeft aria-hidden="true" size={22} strokeWidth={2.2} />
          </button>
          <div className="min-w-0">
            <p className="truncate text-base font-bold leading-6">{doc.title}</p>
            <p className="text-xs text-gray-500">
              <Trans>{c.brand} · updated <time dateTime={legalUpdatedIso}>{legalUpdatedOn}</time></Trans>
            </p>
          </div>
        </div>
      </header>

      <main className="mx-auto max-w-3xl px-4 pt-5 pb-[calc(2.5rem+env(safe-area-inset-bottom))] sm:pt-8">
        <article aria-labelledby={headingId} className="overflow-hidden rounded-3xl bg-white shadow-sm ring-1 ring-black/5">
          <div className="flex items-center gap-4 border-b border-gray-100 px-5 py-5 sm:px-8 sm:py-6">
            <div className="grid h-12 w-12 shrink-0 place-items-center rounded-2xl bg-brand-50 text-brand">
              <doc.Icon aria-hidden="true" size={24} strokeWidth={2.2} />
            </div>
            <div className="min-w-0">
              <h1
                id={headingId}
                ref={headingRef}
                tabIndex={-1}
                lang="en"
                className="font-display text-xl font-extrabold tracking-tight text-ink outline-none sm:text-2xl"
              >
                {doc.title}
              </h1>
              <p className="mt-0.5 text-sm text-gray-500">{doc.meta(c)}</p>
            </div>
          </div>
          {language !== 'en' && (
            <p className="border-b border-gray-100 bg-brand-50/60 px-5 py-3 text-sm text-gray-700 sm:px-8">
              {kind === 'terms'
                ? t`This is Tovrana’s Terms of Service. The binding text below is in English.`
                : t`This is Tovrana’s Privacy Policy. The binding text below is in English.`}
            </p>
          )}

          <div className="space-y-7 px-5 py-6 sm:px-8 sm:py-8">
            {doc.sections(c).map((section) => (
              <section key={section.heading} lang="en">
                <h2 className="font-display text-base font-extrabold tracking-tight text-ink sm:text-lg">{section.heading}</h2>
                <p className="mt-2 text-[0.9375rem] leading-7 text-gray-700">{section.body}</p>
              </section>
            ))}

            <address className="rounded-2xl bg-brand/5 px-5 py-4 text-sm leading-6 text-gray-700 not-italic ring-1 ring-brand/10">
              <Trans><strong className="font-bold text-ink">Questions?</strong> Write to{' '}
              <a href={`mailto:${c.email}`} className={`rounded-sm font-semibold text-brand underline underline-offset-2 ${focusRing}`}>
                {c.email}
              </a>
              , or reach our Grievance Officer at{' '}
              <a
                href={`mailto:${c.grievanceEmail}`}
                className={`rounded-sm font-semibold text-brand underline underline-offset-2 ${focusRing}`}
              >
                {c.grievanceEmail}
              </a>
              . {c.address}.</Trans>
            </address>
          </div>

          <div className="border-t border-gray-100 px-5 py-4 sm:px-8">
            <Link
              to={doc.other.path}
              className={`inline-block rounded-sm py-1 text-sm font-bold text-brand hover:underline ${focusRing}`}
            >
              <Trans>Read the {doc.other.title} →</Trans>
            </Link>
          </div>
        </article>
      </main>
    </div>
  );
}

/**
 * Takes no props, so a route can mount it directly.
 */
export function TermsPage() {
  return <LegalPage kind="terms" />;
}

/**
 * Being a different component from `TermsPage`, it mounts afresh when a route switches between
 * them, so the title is restored and set again.
 */
export function PrivacyPage() {
  return <LegalPage kind="privacy" />;
}
