// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshDigits, renderAt, startEntryHarness, type EntryHarness } from './entryTestHarness';

/**
 * Both are filled in beforeAll and shared by all tests here, so the service and the store keep
 * their state from one test to the next.
 */
let harness: EntryHarness;
let OtpScreen: ComponentType;

beforeAll(async () => {
  harness = await startEntryHarness();
  // Imported once the harness has started; a static import would be evaluated before beforeAll
  // runs.
  OtpScreen = (await import('./OtpScreen')).default;
});
// The optional call covers a harness that failed to start, so its error isn't followed by a second
// one here.
afterAll(() => harness?.close());
afterEach(() => {
  cleanup();
  // Empties the same array in place, so each test counts only its own calls.
  harness.served.length = 0;
});

/**
 * The accessible name picks out the boxes, "Digit 1 of 6" to "Digit 6 of 6", in document order.
 */
const boxes = () => screen.getAllByRole('textbox', { name: /^Digit \d of 6$/ });
const values = () => boxes().map((b) => (b as HTMLInputElement).value);
/**
 * Entries begin with the method and path, so the prefix separates code checks from other requests.
 */
const verifyCalls = () => harness.served.filter((call) => call.startsWith('POST /auth/otp/verify'));

/** Asks the service for a code for these ten digits and returns it. */
async function codeFor(digits: string): Promise<string> {
  // Must finish before the code is read, since the code exists only once the service has handled
  // the request.
  await harness.store.getState().requestOtp(`+91${digits}`, 'customer');
  return harness.latestCode(`+91${digits}`) as string;
}

/**
 * Opens the screen as the login screen does, with the number as typed; undefined opens it without
 * navigation state.
 */
function openWith(typed: string | undefined) {
  renderAt(OtpScreen, '/customer/otp', typed === undefined ? undefined : { phone: typed });
}

describe('the code boxes', () => {
  it('take digits only, one a box, and move the focus on after each digit', async () => {
    const user = userEvent.setup();
    openWith('98765 43210');
    expect(boxes()[0]).toHaveFocus();

    await user.keyboard('a');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();

    await user.keyboard('4');
    expect(boxes()[1]).toHaveFocus();
    // The x is refused and leaves the focus where it is, so the 7 lands in the second box and the
    // focus moves to the third.
    await user.keyboard('x7');
    expect(values()).toEqual(['4', '7', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
    // a second character typed into a full box is refused, not appended
    fireEvent.input(boxes()[0], { target: { value: '45' } });
    // "45" holds two digits, too few to count as a whole code, so it goes through the single-box
    // check and the old value stays.
    expect(values()[0]).toBe('4');
    expect(verifyCalls()).toHaveLength(0);
  });

  it('Backspace in an empty box steps back without clearing; in a full box it only empties it', async () => {
    const user = userEvent.setup();
    openWith('98765 43210');
    await user.keyboard('123');
    expect(boxes()[3]).toHaveFocus();

    // The fourth box is empty, so only the focus moves and the 3 before it is kept.
    await user.keyboard('{Backspace}');
    expect(boxes()[2]).toHaveFocus();
    expect(values()).toEqual(['1', '2', '3', '', '', '']);

    // Now the focused box is filled, so the key deletes its digit and the focus stays.
    await user.keyboard('{Backspace}');
    expect(boxes()[2]).toHaveFocus();
    expect(values()).toEqual(['1', '2', '', '', '', '']);

    await user.click(boxes()[0]);
    // The first press empties the box; the second finds it empty, but there is no box before the
    // first one to step back to.
    await user.keyboard('{Backspace}{Backspace}');
    expect(boxes()[0]).toHaveFocus();
    expect(values()).toEqual(['', '2', '', '', '', '']);
  });

  it('a whole pasted code fills all six boxes and is checked', async () => {
    const user = userEvent.setup();
    const digits = freshDigits();
    const code = await codeFor(digits);
    openWith(digits);
    await user.click(boxes()[2]);
    // Pasted at the third box and with words around the digits: neither may keep the code from
    // filling all the boxes.
    await user.paste(`Your code: ${code}`);
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/customer/location'));
    expect(verifyCalls()).toHaveLength(1);
  });
});

describe('checking the code with the service', () => {
  it('the sixth digit checks the code once, even when the form is sent again meanwhile', async () => {
    const user = userEvent.setup();
    const digits = freshDigits();
    const code = await codeFor(digits);
    // Puts a space after the fifth digit, since the login screen passes the number on as typed.
    openWith(`${digits.slice(0, 5)} ${digits.slice(5)}`);

    await user.keyboard(code.slice(0, 5));
    expect(boxes()[5]).toHaveFocus();
    // Five digits must not trigger a check, and the button stays disabled as well.
    expect(verifyCalls()).toHaveLength(0);
    const button = screen.getByRole('button', { name: 'Verify & continue' });
    expect(button).toBeDisabled();

    act(() => {
      fireEvent.input(boxes()[5], { target: { value: code[5] } });
      // a second submission while the first is on its way
      fireEvent.submit(button.closest('form')!);
    });
    // The last box has no next one, so the focus stays there.
    expect(boxes()[5]).toHaveFocus();
    await waitFor(() => expect(screen.getByTestId('landed')).toHaveTextContent('/customer/location'));
    expect(verifyCalls()).toHaveLength(1);
    expect(harness.store.getState().authed.customer).toBe(true);
    expect(harness.store.getState().toasts.map((t) => t.message)).toContain('Verified — welcome to Tovrana');
  });

  it('a wrong code empties the boxes, shows the service’s message and puts the focus on the first box', async () => {
    const user = userEvent.setup();
    const digits = freshDigits();
    const code = await codeFor(digits);
    // Picks a guess that is sure to differ from the real code, even if that happens to be all
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    openWith(digits);

    await user.keyboard(wrong);
    const error = await screen.findByText(/incorrect|wrong|invalid/i);
    // This exact sentence would also match the pattern above, so it is ruled out separately to
    // prove the text came from the service.
    expect(error.textContent).not.toBe('Incorrect code. Try again.');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();
    expect(boxes()[0]).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: 'Verify & continue' })).toBeDisabled();

    // typing again clears the message
    await user.keyboard('1');
    expect(screen.queryByText(error.textContent!)).toBeNull();
  });

  it('without a passed number the code goes out with the bare country code and the refusal shows', async () => {
    const user = userEvent.setup();
    openWith(undefined);
    expect(screen.getByText('Enter the code we sent')).toBeInTheDocument();
    // No code was requested in this test; six digits are enough to send the check.
    await user.keyboard('123456');
    // Waits for the request first, then for the emptied boxes that show its refusal was handled.
    await waitFor(() => expect(verifyCalls()).toHaveLength(1));
    await waitFor(() => expect(values()).toEqual(['', '', '', '', '', '']));
    expect(document.querySelector('[data-otp-error]')?.textContent).toBeTruthy();
    expect(screen.queryByTestId('landed')).toBeNull();
  });
});

describe('the resend line', () => {
  it('counts down from 0:28 and then offers "Resend OTP"; a refused resend shows the service’s message', async () => {
    const digits = freshDigits();
    // Requests a code now, so that the resend further down comes too early for the service.
    await codeFor(digits);
    const { vi } = await import('vitest');
    // Fakes only the interval functions that the countdown runs on; promises and timeouts keep
    // working for the requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      openWith(digits);
      expect(screen.getByText('0:28')).toBeInTheDocument();
      // 28 s less 23 s leaves 0:05, and the 5 s after that bring the countdown to its end.
      act(() => vi.advanceTimersByTime(23_000));
      expect(screen.getByText('0:05')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(5_000));
      expect(screen.queryByText(/Resend code in/)).toBeNull();
    } finally {
      // Real timers must be back before waitFor, which polls on an interval and would stall on a
      // frozen clock.
      vi.useRealTimers();
    }
    // the service asks for 28 s between codes; this one was sent a moment ago
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    // Retries until the line matches and then returns the element for the checks below.
    const error = await waitFor(() => {
      const line = document.querySelector('[data-otp-error]');
      expect(line?.textContent).toMatch(/wait/i);
      return line!;
    });
    expect(error.textContent).not.toBe('Could not resend the code.');
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
  });

  it('a resend the service takes restarts the countdown and says so', async () => {
    const { vi } = await import('vitest');
    // Unlike the test above, no code is requested for this number beforehand, so the service has
    // no recent one to make the resend wait for.
    const digits = freshDigits();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      openWith(digits);
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).keyboard('12');
      // Runs the whole countdown out, so that the resend button appears.
      act(() => vi.advanceTimersByTime(28_000));
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await screen.findByText('0:28');
    // The resend is the only request in this test, so a six-digit code here shows that it reached
    // the service.
    expect(harness.latestCode(`+91${digits}`)).toMatch(/^\d{6}$/);
    expect(harness.store.getState().toasts.map((t) => t.message)).toContain('New code sent');
    // The two digits typed before the resend are still in their boxes.
    expect(values().slice(0, 2)).toEqual(['1', '2']);
  });
});
