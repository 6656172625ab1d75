// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import LegalPage, { PrivacyPage, TermsPage, companyInfo } from './index';
import { privacySections, termsSections } from '../../core/legal';
import { showLanguage } from '../../api/language';

// Unmounts what the test drew; a page left in the document would give the next test's single-match
// queries two results.
afterEach(cleanup);

/**
 * Stands in for every path outside the two legal pages and prints it, so a test can read where a
 * navigation ended.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The single initial entry makes the first render a POP navigation, so the page takes no focus
 * until a link inside it is followed.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/legal/terms" element={<TermsPage />} />
        <Route path="/legal/privacy" element={<PrivacyPage />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

const c = companyInfo;

describe('the terms page', () => {
  it('shows the header, the card head and every section in order', () => {
    renderAt('/legal/terms');
    // The title appears in both the header and the card, so each query is limited to its own
    // landmark.
    const banner = screen.getByRole('banner');
    expect(within(banner).getByText('Terms of Service')).toBeInTheDocument();
    // The title and the brand sit in neighbouring paragraphs, which is why no space stands between
    // them in the joined text.
    expect(banner).toHaveTextContent(`Terms of Service${c.brand} · updated 8 October 2026`);
    expect(within(banner).getByRole('button', { name: 'Back' })).toBeInTheDocument();

    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { level: 1, name: 'Terms of Service' })).toBeInTheDocument();
    expect(within(main).getByText(`${c.name} · v1.2 · 8 Oct 2026`)).toBeInTheDocument();
    const headings = within(main).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Comparing the whole list checks order and number together, and would also catch a
    // second-level heading that belongs to no section.
    expect(headings).toEqual(termsSections(c).map((s) => s.heading));
    // Index 16 is the seventeenth of the 18 terms sections, so a body near the end is known to be
    // drawn too.
    expect(within(main).getByText(termsSections(c)[16].body)).toBeInTheDocument();
  });

  it('ends with the contact box and mail links', () => {
    const { container } = renderAt('/legal/terms');
    const contact = container.querySelector('address')!;
    // The sentence is broken up by a bold word and two links, so the text of the whole box is
    // compared, exact to the space.
    expect(contact.textContent).toBe(
      `Questions? Write to ${c.email}, or reach our Grievance Officer at ${c.grievanceEmail}. ${c.address}.`,
    );
    expect(within(contact).getByRole('link', { name: c.email })).toHaveAttribute('href', `mailto:${c.email}`);
    expect(within(contact).getByRole('link', { name: c.grievanceEmail })).toHaveAttribute(
      'href',
      `mailto:${c.grievanceEmail}`,
    );
  });

  it('links across to the privacy policy, which opens with its own head', async () => {
    renderAt('/legal/terms');
    const link = screen.getByRole('link', { name: 'Read the Privacy Policy →' });
    expect(link).toHaveAttribute('href', '/legal/privacy');
    // Following the link is a PUSH, the one navigation type that moves focus to the new page's
    // heading.
    await userEvent.click(link);

    const heading = screen.getByRole('heading', { level: 1, name: 'Privacy Policy' });
    expect(heading).toHaveFocus();
    // The date has its own element inside this line, so the joined text of the heading's parent is
    // read.
    expect(heading.parentElement!.textContent).toContain(`${c.name} · Updated 8 October 2026`);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(
      privacySections(c).map((s) => s.heading),
    );
    expect(screen.getByRole('link', { name: 'Read the Terms of Service →' })).toHaveAttribute('href', '/legal/terms');
  });

  it('goes to the app from Back when the window has nothing to go back to', async () => {
    // States the precondition: Back leaves for the app only while the window's history holds a
    // single entry. The memory router keeps its own history, so the link followed in the test
    // above adds nothing here.
    expect(window.history.length).toBe(1);
    renderAt('/legal/terms');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // "/customer" matches neither legal route, so the catch-all prints it.
    expect(screen.getByTestId('where')).toHaveTextContent('/customer');
  });

  it('names the window after the page while it is shown', () => {
    // Set before rendering, because the page saves the title it finds when it mounts and puts that
    // one back on unmount.
    document.title = 'Tovrana Zorvi';
    const { unmount } = renderAt('/legal/privacy');
    expect(document.title).toBe(`Privacy Policy · ${c.brand}`);
    unmount();
    expect(document.title).toBe('Tovrana Zorvi');
  });
});

describe('the kind of page', () => {
  // The match on "terms" is exact and case-sensitive, so "Terms" draws the Privacy Policy with its
  // 12 sections.
  it.each([
    ['terms', 'Terms of Service', 18],
    ['privacy', 'Privacy Policy', 12],
    ['Terms', 'Privacy Policy', 12],
    ['', 'Privacy Policy', 12],
  ])('kind %j draws %s', (kind, title, count) => {
    // No routes are needed to draw the component directly, but its link and navigation hooks still
    // need a router around them.
    render(
      <MemoryRouter>
        <LegalPage kind={kind} />
      </MemoryRouter>,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(count);
  });
});

describe('in Tamil', () => {
  // The language is shared by the tests of this file, so it is set back to English for whatever
  // runs next.
  afterEach(() => showLanguage('en'));

  it('says in Tamil what the page is and that its binding text is English, which stays English', async () => {
    await showLanguage('ta');
    renderAt('/legal/privacy');
    const main = screen.getByRole('main');
    expect(within(main).getByText('இது Tovrana-வின் தனியுரிமைக் கொள்கை. சட்டப்படி செல்லுபடியாகும் கீழ்க்காணும் உரை ஆங்கிலத்தில் உள்ளது.')).toBeInTheDocument();
    const first = within(main).getByRole('heading', { level: 2, name: privacySections(c)[0].heading });
    // The nearest ancestor with a `lang` is the section itself, which marks heading and body as
    // English inside the Tamil page.
    expect(first.closest('[lang]')).toHaveAttribute('lang', 'en');
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'பின்செல்' })).toBeInTheDocument();
  });
});
