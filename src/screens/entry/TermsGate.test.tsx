// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TermsSection } from '../../core/store/state';
import { freshDigits, startEntryHarness, type EntryHarness } from './entryTestHarness';

/**
 * One service and one signed-in account serve all the tests here, so what a test accepts with the
 * service stays accepted for those after it.
 */
let harness: EntryHarness;
let TermsGate: ComponentType<{ role?: 'customer' | 'driver' }>;
/**
 * The published terms as they were after sign-in; beforeEach puts them back into the store.
 */
let current: { version: string | null; sections: TermsSection[] };

// jsdom draws nothing, so the terms box gets the sizes of a real one: 300 px showing of `contentHeight`.
let contentHeight = 1000;
const box = () => document.querySelector<HTMLElement>('[data-terms-box]')!;
/**
 * The getter sits on the prototype, so it is in place before the box exists. It calls `value` at
 * each read, which lets a test change contentHeight; elements other than the terms box report 0.
 */
const sized = (name: 'scrollHeight' | 'clientHeight', value: () => number) =>
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-terms-box') ? value() : 0;
    },
  });

// the router of the modules loaded once the harness has started, as the screens use it
let MemoryRouter: typeof import('react-router').MemoryRouter;

beforeAll(async () => {
  // The harness starts before the component and the router are imported, so both belong to the
  // modules loaded after it.
  harness = await startEntryHarness();
  TermsGate = (await import('./TermsGate')).TermsGate;
  ({ MemoryRouter } = await import('react-router'));
  sized('scrollHeight', () => contentHeight);
  sized('clientHeight', () => 300);
  const { store } = harness;
  await store.getState().bootstrap();
  const phone = `+91${freshDigits()}`;
  // A real sign-in: the code is requested first and then read back from the harness for that same
  // number.
  await store.getState().requestOtp(phone, 'customer');
  await store.getState().verifyOtp(phone, harness.latestCode(phone)!, 'customer');
  current = { version: store.getState().terms.version, sections: store.getState().terms.sections };
});
// Runs even when beforeAll failed before the harness was assigned, hence the `?.`.
afterAll(() => harness?.close());
beforeEach(() => {
  contentHeight = 1000;
  // Resets the app's copy only. The session stays signed in, and an acceptance already held by the
  // service is not undone.
  harness.store.setState({ terms: { ...current, acceptedVersion: null }, toasts: [] });
  // Emptied so that the request counts below cover a single test.
  harness.served.length = 0;
});
afterEach(cleanup);

/**
 * Renders the gate without its guard, so it stays on screen after an acceptance and its controls
 * can still be examined.
 */
function showGate(role?: 'customer' | 'driver') {
  render(
    <MemoryRouter>
      <TermsGate role={role} />
    </MemoryRouter>,
  );
  return screen.getByRole('dialog', { name: 'Before you continue' });
}

const acceptRow = () => screen.getByRole('checkbox', { name: /I have read and agree/ });
const acceptButton = () => screen.getByRole('button', { name: 'Accept and continue' });
/**
 * Assigning scrollTop in jsdom sends no event, so the scroll event is fired by hand.
 */
const scrollTo = (top: number) => {
  box().scrollTop = top;
  fireEvent.scroll(box());
};

describe('the gate in the customer area', () => {
  // Has to come before the tests that accept with the service: the account is shared, and the
  // order is refused only while the service holds no acceptance for it.
  it('shows again, unread and unticked, when the service refuses an order for unaccepted terms', async () => {
    const user = userEvent.setup();
    const { TermsGateGuard } = await import('../../shell/guards');
    const { builtInRestaurants } = await import('../../core/data/restaurants');
    const { store } = harness;
    render(
      <MemoryRouter initialEntries={['/customer/home']}>
        <TermsGateGuard role="customer" />
      </MemoryRouter>,
    );
    // the gate's code loads when the gate is due
    expect(await screen.findByRole('dialog', { name: 'Before you continue' })).toBeInTheDocument();
    // The very end: 1000 px of content less the 300 px showing.
    scrollTo(700);
    await user.click(acceptRow());
    expect(acceptRow()).toHaveAttribute('aria-checked', 'true');

    // The app believes the terms accepted while the service holds none for this account.
    act(() => store.setState((s) => ({ terms: { ...s.terms, acceptedVersion: current.version }, selectedAddressId: null })));
    expect(screen.queryByRole('dialog')).toBeNull();
    const restaurant = builtInRestaurants[0];
    act(() => store.getState().addToCart(restaurant.id, restaurant.menu[0]));
    // A starting value other than null, so that the null expected below can only have come from
    // placeOrder.
    let placed: string | null = 'not yet';
    await act(async () => {
      placed = await store.getState().placeOrder({});
    });
    expect(placed).toBeNull();
    expect(store.getState().toasts.map((t) => t.message)).toContain('Please accept the updated Terms to place your order');
    expect(await screen.findByRole('dialog', { name: 'Before you continue' })).toBeInTheDocument();
    // The guard had removed the gate, so this is a new one whose read and ticked values start from
    // false again.
    expect(acceptRow()).toHaveAttribute('aria-checked', 'false');
    expect(acceptRow()).toBeDisabled();
  });
});

describe('the terms gate', () => {
  it('is signed in against a service that publishes terms', () => {
    expect(current.version).toBeTruthy();
    // With a single section, the check that every heading is listed would prove little.
    expect(current.sections.length).toBeGreaterThan(1);
    expect(harness.store.getState().needsTerms()).toBe(true);
  });

  it('opens unread: every section listed, the row and the button disabled until the end is reached', async () => {
    const user = userEvent.setup();
    const dialog = showGate();
    expect(dialog).toHaveTextContent('You need to accept these before placing an order.');
    for (const { heading } of current.sections) expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(acceptRow()).toHaveAccessibleName(
      `I have read and agree to the Terms of Service and the Privacy Policy (${current.version}).`,
    );
    expect(acceptRow()).toBeDisabled();
    expect(acceptButton()).toBeDisabled();
    // the terms box, where the focus starts, says what it takes to go on
    expect(box()).toHaveFocus();
    expect(box()).toHaveAccessibleDescription('Please scroll to the end to continue');

    // What is left to scroll is 1000 - 300 - scrollTop. These two positions leave 25 and 24 px,
    // which fixes the tolerance at 24.
    scrollTo(675); // 25 px short
    expect(acceptRow()).toBeDisabled();
    scrollTo(676); // 24 px short
    expect(acceptRow()).toBeEnabled();
    expect(screen.queryByText('Please scroll to the end to continue')).toBeNull();
    expect(box()).not.toHaveAccessibleDescription();
    // Having read to the end is remembered: going back to the top does not disable the row again.
    scrollTo(0);
    expect(acceptRow()).toBeEnabled();

    await user.click(acceptRow());
    expect(acceptRow()).toHaveAttribute('aria-checked', 'true');
    expect(acceptButton()).toBeEnabled();
    // Unticking is allowed and takes the button away again.
    await user.click(acceptRow());
    expect(acceptButton()).toBeDisabled();
  });

  it('cannot be closed: no close button, and neither Escape nor the backdrop dismiss it', async () => {
    const user = userEvent.setup();
    showGate();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await user.keyboard('{Escape}');
    fireEvent.click(document.querySelector('[data-sheet-backdrop]')!);
    expect(screen.getByRole('dialog', { name: 'Before you continue' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Terms' })).toHaveAttribute('href', '/legal/terms');
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', '/legal/privacy');
  });

  it('terms that fit the box count as read at once', () => {
    // Less than the 300 px showing, so there is nothing to scroll. Set before rendering, because
    // the box is measured as soon as it is attached.
    contentHeight = 280;
    showGate('driver');
    expect(screen.getByRole('dialog')).toHaveTextContent('You need to accept these before going on duty.');
    expect(acceptRow()).toBeEnabled();
  });

  it('accepting records the version with the service and on the device', async () => {
    const user = userEvent.setup();
    showGate();
    scrollTo(700);
    await user.click(acceptRow());
    await user.click(acceptButton());
    await waitFor(() => expect(harness.store.getState().terms.acceptedVersion).toBe(current.version));
    expect(harness.store.getState().needsTerms()).toBe(false);
    // The record kept on the device, one for each role, written only after the service has
    // accepted.
    expect(harness.store.getState().termsAccepted.customer?.version).toBe(current.version);
    // Exactly one request: a single press must not record the acceptance twice.
    expect(harness.served.filter((c) => c.startsWith('POST /auth/me/accept-terms'))).toHaveLength(1);
    // the service keeps it: a fresh look at the account reports the same version
    harness.store.setState((s) => ({ terms: { ...s.terms, acceptedVersion: null } }));
    // The app's own copy was blanked just above, so the version found afterwards must come from
    // the service.
    await harness.store.getState().refreshSession();
    expect(harness.store.getState().terms.acceptedVersion).toBe(current.version);
  });

  it('a refused acceptance leaves the gate open, ticked and ready to try again', async () => {
    const user = userEvent.setup();
    // a version the service no longer publishes
    harness.store.setState((s) => ({ terms: { ...s.terms, version: 'v0-withdrawn' } }));
    showGate();
    scrollTo(700);
    await user.click(acceptRow());
    await user.click(acceptButton());
    // The toast marks the end of the refused request; before it, the expectations below could pass
    // without anything having been answered.
    await waitFor(() => expect(harness.store.getState().toasts).toHaveLength(1));
    const [toast] = harness.store.getState().toasts;
    expect(toast.tone).toBe('danger');
    expect(toast.message).toBeTruthy();
    expect(harness.store.getState().terms.acceptedVersion).toBeNull();
    expect(acceptRow()).toHaveAttribute('aria-checked', 'true');
    // Shows that the recording state was cleared after the refusal; otherwise the button would
    // stay disabled.
    expect(acceptButton()).toBeEnabled();
  });

  it('without sections it asks the service for them once and shows them when they come', async () => {
    // The version is known but the text is not, which is the state that makes the gate fetch the
    // sections itself.
    harness.store.setState({ terms: { version: current.version, sections: [], acceptedVersion: null } });
    showGate();
    expect(screen.getByText('Loading the latest terms…')).toBeInTheDocument();
    expect(acceptRow()).toBeDisabled();
    await screen.findByRole('heading', { name: current.sections[0].heading });
    expect(harness.served.filter((c) => c.startsWith('GET /catalog/terms'))).toHaveLength(1);
    // the row stays disabled until the loaded terms are read
    expect(acceptRow()).toBeDisabled();
    // The loaded text counts as 1000 px high, so its arrival alone does not mark it read; this
    // scroll does.
    act(() => scrollTo(700));
    expect(acceptRow()).toBeEnabled();
  });
});

describe('at start-up', () => {
  it('does not show, not even for a moment, for an account that has accepted the current terms', async () => {
    const { TermsGateGuard } = await import('../../shell/guards');
    const { store } = harness;
    // Accepts here rather than relying on an earlier test, so this one also passes when run alone.
    expect(await store.getState().acceptLiveTerms()).toBe(true);
    // A new page load: nothing from the service yet, the session's tokens kept.
    store.setState({ live: false, terms: { version: null, sections: [], acceptedVersion: null } });
    const needed: boolean[] = [];
    // Notes the answer at every store change. A gate that was due only between two updates would
    // be missed by looking at the final state alone.
    const stop = store.subscribe(() => needed.push(store.getState().needsTerms()));
    render(
      <MemoryRouter initialEntries={['/customer/home']}>
        <TermsGateGuard role="customer" />
      </MemoryRouter>,
    );
    try {
      await act(() => store.getState().bootstrap());
    } finally {
      // Also when bootstrap throws, so that no subscriber stays behind on the shared store.
      stop();
    }
    expect(store.getState().terms).toMatchObject({ version: current.version, acceptedVersion: current.version });
    // An empty list would satisfy the next expectation without proving anything.
    expect(needed.length).toBeGreaterThan(0);
    expect(needed).not.toContain(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
