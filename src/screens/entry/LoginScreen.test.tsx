// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshDigits, renderAt, startEntryHarness, type EntryHarness } from './entryTestHarness';

/**
 * Both variables are filled once in beforeAll and shared by the tests below, so whatever a test
 * leaves in the harness has to be undone in afterEach.
 */
let harness: EntryHarness;
let LoginScreen: ComponentType;

// The screen is loaded with a dynamic import so that this file evaluates its module only after the
// harness has started. The two accounts exist for the e-mail tab tests, which type their real
// passwords.
beforeAll(async () => {
  harness = await startEntryHarness();
  LoginScreen = (await import('./LoginScreen')).default;
  harness.addAccount('customer', 'asha@example.in', 'curry-leaf-2025');
  harness.addAccount('vendor', 'kitchen@example.in', 'tandoor-oven-77');
});
// The optional call matters when startEntryHarness fails: harness is then still undefined, and a
// plain call would add a second error on top of the first.
afterAll(() => harness?.close());
// Unmounting comes first, so no screen is left reacting to the store while it is reset. Setting
// the length to 0 empties the call log in place, which keeps the same array in use by the harness.
afterEach(async () => {
  cleanup();
  harness.served.length = 0;
  if (harness.store.getState().authed.customer) await harness.store.getState().signOut();
});

/**
 * These helpers query again on each call, because switching tabs unmounts the number input and a
 * stored element would go stale.
 */
const numberBox = () => screen.getByRole('textbox', { name: 'Mobile number' });
const codeRequests = () => harness.served.filter((call) => call.startsWith('POST /auth/otp/request'));
const landed = () => screen.findByTestId('landed');

describe('sending the code', () => {
  // The cases hold nine digits, eleven digits, a full number with its country code, and no digits
  // at all. The third shows that "+91" may not be typed into the box.
  it.each(['98765 4321', '98765 432101', '+91 98765 43210', 'call me'])(
    '%j gives "Enter a valid 10-digit number" and sends nothing',
    async (typed) => {
      const user = userEvent.setup();
      renderAt(LoginScreen, '/customer/login');
      await user.type(numberBox(), typed);
      await user.click(screen.getByRole('button', { name: 'Send OTP' }));
      expect(await screen.findByText('Enter a valid 10-digit number')).toBeInTheDocument();
      // Reading the accessible description checks that the message is tied to the input, not
      // merely present somewhere on the page.
      expect(numberBox()).toHaveAccessibleDescription('Enter a valid 10-digit number');
      // what was typed stays for correcting
      expect(numberBox()).toHaveValue(typed);
      expect(codeRequests()).toEqual([]);
    },
  );

  it('a number typed with a space goes out as "+91" and ten digits and reaches the code screen as typed', async () => {
    const user = userEvent.setup();
    const digits = freshDigits();
    // Five digits, a space and five digits: a form the screen must accept, unlike the spaced
    // entries with too few or too many digits above.
    const typed = `${digits.slice(0, 5)} ${digits.slice(5)}`;
    renderAt(LoginScreen, '/customer/login');
    // Enter submits through the form, so this path does not depend on a click on the button.
    await user.type(numberBox(), `${typed}{Enter}`);
    const where = await landed();
    expect(where).toHaveTextContent('/customer/otp');
    // The landing element carries the router state as JSON. The number must arrive with its space,
    // since the code screen shows it as the customer wrote it.
    expect(JSON.parse(where.dataset.state!)).toEqual({ phone: typed });
    expect(codeRequests()).toHaveLength(1);
    // The code is looked up under "+91" and the bare digits, so a match proves that the space was
    // removed from what the service received.
    expect(harness.latestCode(`+91${digits}`)).toMatch(/^\d{6}$/);
  });

  it('a refusal from the service shows its message under the number and keeps it', async () => {
    const user = userEvent.setup();
    const digits = freshDigits();
    // This request uses up the number's allowance, which makes the one sent by the screen the
    // second within the limit and gets it refused.
    await harness.store.getState().requestOtp(`+91${digits}`, 'customer');
    renderAt(LoginScreen, '/customer/login');
    await user.type(numberBox(), digits);
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    // the service rations codes: a second one within 28 seconds is refused
    await waitFor(() => expect(numberBox()).toHaveAccessibleDescription(/wait/i));
    expect(numberBox()).toHaveValue(digits);
    // An enabled button shows that the busy state ended after the failure too, so the customer can
    // try again.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(screen.queryByTestId('landed')).toBeNull();
  });
});

describe('the e-mail tab', () => {
  // The last two rows use the passwords registered in beforeAll, so the outcome cannot be put down
  // to wrong credentials.
  it.each([
    ['nothing typed', '', ''],
    ['a customer account and its password', 'asha@example.in', 'curry-leaf-2025'],
    ['a partner account and its password', 'kitchen@example.in', 'tandoor-oven-77'],
  ])('with %s, "Log in" sends nothing and moves to the mobile tab with its message', async (_case, address, password) => {
    const user = userEvent.setup();
    renderAt(LoginScreen, '/customer/login');
    await user.click(screen.getByRole('tab', { name: 'Email' }));
    if (address) await user.type(screen.getByRole('textbox', { name: 'Email address' }), address);
    if (password) await user.type(screen.getByLabelText('Password'), password);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByRole('tab', { name: 'Mobile' })).toHaveAttribute('aria-selected', 'true');
    expect(numberBox()).toHaveAccessibleDescription('Customers sign in with their mobile number.');
    // The whole log is compared here, not just the code requests, so a call to any other endpoint
    // would fail the test as well.
    expect(harness.served).toEqual([]);
    expect(harness.store.getState().authed.customer).toBe(false);
  });

  it('the tab control clears the message the main button left', async () => {
    const user = userEvent.setup();
    renderAt(LoginScreen, '/customer/login');
    await user.click(screen.getByRole('tab', { name: 'Email' }));
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    // "Log in" has already moved the screen to the mobile tab, so the test goes to Email and back.
    // The hint can show again only once the error is gone.
    await user.click(screen.getByRole('tab', { name: 'Email' }));
    await user.click(screen.getByRole('tab', { name: 'Mobile' }));
    expect(screen.queryByText('Customers sign in with their mobile number.')).toBeNull();
    expect(screen.getByText('We’ll send a 6-digit OTP')).toBeInTheDocument();
  });
});

describe('buttons that do not sign in', () => {
  it.each(['Google', 'Apple', 'Truecaller'])('"Continue with %s" says it is not available and signs nobody in', async (name) => {
    const user = userEvent.setup();
    renderAt(LoginScreen, '/customer/login');
    await user.click(screen.getByRole('button', { name: `Continue with ${name}` }));
    // The last toast is read because the cleanup between tests does not empty the toast list, and
    // messages from earlier cases may still be in it.
    expect(harness.store.getState().toasts.at(-1)?.message).toBe(`Sign-in with ${name} isn’t available yet. Use your mobile number.`);
    expect(harness.store.getState().authed.customer).toBe(false);
    expect(harness.served).toEqual([]);
  });
});
