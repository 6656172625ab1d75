// @vitest-environment jsdom
// The account screens' simulated steps on the demo road: each waits its fixed delay,
// completes on its own, and only then says so. The clock also runs on its own while a test
// works the screen, so a step is checked as it starts and again once its delay is over.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../api/store';
import { initialState } from '../../core/store/state';
import { coimbatoreDate } from '../../core/wallet';
import AddressesScreen from './AddressesScreen';
import MembershipScreen from './MembershipScreen';
import ProfileScreen from './ProfileScreen';
import WalletScreen from './WalletScreen';

/**
 * A function rather than a constant, so each test calls `initialState()` anew instead of sharing
 * one object with the test before.
 */
const signedIn = () => ({ ...initialState(), role: 'customer' as const, authed: { customer: true, vendor: false, driver: false, admin: false } });
const toasts = () => useAppStore.getState().toasts.map((t) => t.message);

/**
 * Mounts one screen at its own route and returns the user that must drive it. A user set up
 * elsewhere would not move the fake clock.
 */
function renderAt(path: string, Screen: () => React.JSX.Element) {
  // user-event pauses between its actions on a timer. Under fake timers that pause ends only when
  // the fake clock moves, so it is moved by the same amount here.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={path} element={<Screen />} />
      </Routes>
    </MemoryRouter>,
  );
  return user;
}

beforeEach(() => {
  // Time moves on its own too, so the user-event and animation waits go on between the steps a test takes.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The store is shared by the whole module, so it is set back before a test renders; the screens
  // then draw the signed-in state from their first render.
  useAppStore.setState(signedIn());
});
afterEach(() => vi.useRealTimers());

describe('wallet', () => {
  it('a top-up lands once its 1600 ms wait is over, not at once, and only then says so', async () => {
    // Read rather than written out, so the test checks the change of 2000 and not a particular
    // starting balance.
    const before = useAppStore.getState().user.walletBalance;
    const user = renderAt('/customer/wallet', WalletScreen);
    await user.click(screen.getByRole('button', { name: 'Add money' }));
    const sheet = screen.getByRole('dialog', { name: 'Add money via UPI' });
    await user.click(within(sheet).getByRole('button', { name: '₹2,000' }));
    await user.click(within(sheet).getByRole('button', { name: 'Add ₹2,000' }));
    // The button is disabled during the wait, which keeps a second click from starting another
    // top-up. The balance and the toasts are checked at this point too, to show that nothing is
    // credited or announced early.
    expect(within(sheet).getByRole('button', { name: 'Opening UPI…' })).toBeDisabled();
    expect(useAppStore.getState().user.walletBalance).toBe(before);
    expect(toasts()).toEqual([]);
    // 1700 ms is enough to pass the 1600 ms wait whatever the clock has already run. The async
    // form lets promises settle between timers, and `act` applies the resulting React updates
    // before the checks.
    await act(() => vi.advanceTimersByTimeAsync(1700));
    expect(useAppStore.getState().user.walletBalance).toBe(before + 2000);
    // New entries go to the front of the ledger, so the top-up is at index 0.
    expect(useAppStore.getState().walletLedger[0]).toMatchObject({ type: 'topup', amount: 2000, status: 'success' });
    expect(toasts()).toEqual(['₹2,000 added via UPI']);
  });

  it('a new UPI ID is unverified until its check 1800 ms later, which also lifts the block', async () => {
    const user = renderAt('/customer/wallet', WalletScreen);
    await user.click(screen.getByRole('button', { name: 'Change UPI ID' }));
    const sheet = screen.getByRole('dialog', { name: 'Withdrawal UPI ID' });
    const box = within(sheet).getByRole('textbox', { name: 'UPI ID' });
    await user.clear(box);
    await user.type(box, 'kavya@ybl');
    await user.click(within(sheet).getByRole('button', { name: 'Save and verify' }));
    expect(useAppStore.getState()).toMatchObject({ upiId: 'kavya@ybl', upiVerified: false });
    expect(screen.getByText('Not verified')).toBeInTheDocument();
    // Opened while the check is still running, so the same sheet can be seen first with the block
    // and later without it.
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(within(screen.getByRole('dialog', { name: 'Withdraw to UPI' })).getByRole('alert')).toHaveTextContent('Verify your UPI ID first');
    // Guards the timing: the clock also runs during the clicks and typing, so this shows that the
    // check had not finished when the alert was read.
    expect(useAppStore.getState().upiVerified).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(useAppStore.getState().upiVerified).toBe(true);
    expect(toasts()).toEqual(['UPI ID saved — verification pending', 'UPI ID verified']);
    // The sheet was not reopened, so it must follow the store. `queryByRole` returns null for a
    // missing alert, where `getByRole` would throw.
    expect(within(screen.getByRole('dialog', { name: 'Withdraw to UPI' })).queryByRole('alert')).toBeNull();
  });

  it('a pending withdrawal dated this month uses up the allowance', async () => {
    const s = useAppStore.getState();
    // `withdrawalBlock` returns its first failing rule and tests the monthly limit last, so the ID
    // is verified and the balance raised to let that rule be reached. The date comes from
    // `coimbatoreDate` because the count compares months in India Standard Time: at 20:00 UTC on
    // 31 May it is already 01:30 on 1 June there, and a UTC date would fall in the wrong month.
    useAppStore.setState({
      walletLedger: [{ id: 'w9', type: 'withdrawal', amount: -500, status: 'pending', ref: s.upiId, at: coimbatoreDate(Date.now()) }, ...s.walletLedger],
      upiVerified: true,
      user: { ...s.user, walletBalance: 5000 },
    });
    const user = renderAt('/customer/wallet', WalletScreen);
    expect(screen.getByText('Used this month').nextElementSibling).toHaveTextContent('1 of 1');
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    const sheet = screen.getByRole('dialog', { name: 'Withdraw to UPI' });
    // The pending entry counts, since `withdrawalsThisMonth` ignores status: one used against an
    // allowance of one meets the `>=` test.
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Limit reached — 1 withdrawal per month');
    expect(within(sheet).getByRole('button', { name: 'Request withdrawal' })).toBeDisabled();
  });
});

describe('membership', () => {
  it('joining waits its 1800 ms, then shows the member with the plan’s validity', async () => {
    const user = renderAt('/customer/membership', MembershipScreen);
    // Changed after the screen is mounted, so it is wrapped in `act` to have the redraw done
    // before the next click.
    act(() => useAppStore.setState((s) => ({ user: { ...s.user, walletBalance: 400 } })));
    await user.click(screen.getByRole('button', { name: 'Join Gold · ₹249' }));
    const sheet = screen.getByRole('dialog', { name: 'Join Gold' });
    expect(sheet).toHaveTextContent('3 months · Save ₹48');
    // the wallet choice tells the customer's own balance
    expect(within(sheet).getByRole('radio', { name: /Tovrana Wallet/ }).closest('label')).toHaveTextContent('Balance ₹400');
    await user.click(within(sheet).getByRole('button', { name: 'Pay ₹249' }));
    // Paying alone must not start the membership; it becomes active only when the wait is over.
    expect(useAppStore.getState().membership.active).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(useAppStore.getState().membership).toMatchObject({ active: true, plan: 'gold-3', planName: 'Gold Quarterly', autoRenew: true });
    expect(toasts()).toEqual(['Welcome to Gold']);
    expect(screen.getByText('Gold Member')).toBeInTheDocument();
    // Three calendar months have no fixed length: from 1 February in a common year they are 28 +
    // 31 + 30 = 89 days, from 1 July 31 + 31 + 30 = 92. The pattern accepts that whole range, so
    // the test holds on whatever day it runs.
    expect(screen.getByText('Days left').nextElementSibling?.textContent).toMatch(/^(89|90|91|92) days$/);
    expect(screen.getByText('Payment successful — your membership is live.')).toBeInTheDocument();
  });
});

describe('phone numbers as the service keeps them', () => {
  it('read as the built-in ones do on the profile and the saved addresses', () => {
    const s = useAppStore.getState();
    // Both numbers are stored without spaces, and the checks below expect them grouped for
    // reading. `user` and `addresses` are replaced whole, so the spreads keep the other fields the
    // screens may read.
    useAppStore.setState({
      user: { ...s.user, phone: '+919842156730' },
      addresses: [{ ...s.addresses[0], phone: '+919443320618' }],
    });
    const { unmount } = render(
      <MemoryRouter>
        <ProfileScreen />
      </MemoryRouter>,
    );
    expect(screen.getByText('+91 98421 56730')).toBeInTheDocument();
    // The profile is removed before the second render, so the two screens are never in the
    // document together.
    unmount();
    renderAt('/customer/addresses', AddressesScreen);
    expect(screen.getByText('+91 94433 20618')).toBeInTheDocument();
  });
});
