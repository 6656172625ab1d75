// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../api/store';
import { findMenuItem } from '../../core/catalog';
import { builtInOptionGroups } from '../../core/vocab';
import { initialState } from '../../core/store/state';
import type { AddonOption } from '../../core/records';
import { renderOrdering } from './orderingTestHarness';

/**
 * Builds a new state on each call, so no test sees arrays or flags changed by an earlier one. Only
 * the customer role is signed in; the other three stay false.
 */
const signedIn = () => ({ ...initialState(), role: 'customer' as const, authed: { customer: true, vendor: false, driver: false, admin: false } });
/**
 * Takes the first built-in option with this id from all groups. The cast hides a miss: a mistyped
 * id yields undefined, which would then go into the cart as an option.
 */
const option = (id: string) => builtInOptionGroups.flatMap((g) => g.options).find((o) => o.id === id) as AddonOption;
/**
 * Fills the cart through the store's own addToCart, without any screen, so a test can start at the
 * cart or checkout. The kitchen id comes from the catalogue entry, and an unknown dish id throws
 * at item.restaurantId.
 */
const add = (itemId: string, qty = 1, options: AddonOption[] = []) => {
  const item = findMenuItem(itemId)!;
  useAppStore.getState().addToCart(item.restaurantId, item, qty, options);
};
/**
 * Looks the heading up anew on every call, because its words change with the category: "All
 * restaurants nearby (8)" and "Pizza places (0)" both match the pattern. getByRole also fails if
 * two headings match.
 */
const allRestaurants = () => screen.getByRole('heading', { name: /restaurants nearby|places/ });

// The store is one module-wide object shared by all tests here, so its data is put back before
// each of them. setState merges, which leaves the store's actions in place.
beforeEach(() => useAppStore.setState(signedIn()));
// The checkout tests switch to fake timers; without this the fake clock would leak into the tests
// that run after them.
afterEach(() => vi.useRealTimers());

describe('home', () => {
  // The number in the heading is the measure throughout: 8 with nothing on, 3 with two chips on,
  // and 0 for a category and a chip that share no kitchen.
  it('narrows the list by chips and category together, and its empty state restores all eight', async () => {
    const { user } = renderOrdering('/customer/home');
    // the list below the first screenful comes in the idle moment after it
    await waitFor(() => expect(allRestaurants()).toHaveTextContent('All restaurants nearby (8)'));
    await user.click(screen.getByRole('button', { name: 'Pure veg' }));
    await user.click(screen.getByRole('button', { name: 'Rated 4.5+' }));
    expect(allRestaurants()).toHaveTextContent('(3)');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(allRestaurants()).toHaveTextContent('(8)');
    // The Clear button exists only while a filter is on, so queryByRole is needed here: getByRole
    // would throw instead of giving null.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    // The anchors keep the match to the button named exactly "Pizza", not one that merely contains
    // the word.
    await user.click(screen.getByRole('button', { name: /^Pizza$/ }));
    await user.click(screen.getByRole('button', { name: 'Pure veg' }));
    expect(allRestaurants()).toHaveTextContent('Pizza places (0)');
    expect(screen.getByText('Nothing matches that')).toBeInTheDocument();
    // The button in the empty state drops the category as well as the chip: the heading returns
    // from "Pizza places" to the full list of eight.
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(allRestaurants()).toHaveTextContent('All restaurants nearby (8)');
  });

  it('greets the customer, shows the order in progress and two unread notices', () => {
    renderOrdering('/customer/home');
    // TV24881 comes with the initial state; the confirmation test further down reads the same
    // order.
    expect(screen.getByRole('link', { name: /Preparing · arriving in 26 min/ })).toHaveAttribute('href', '/customer/track/TV24881');
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveTextContent('2');
    // The greeting depends on the hour at which the test runs, so any of the three is accepted
    // while the name must match exactly.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Good (morning|afternoon|evening), Karthik$/);
  });

  it('reads "Set your address" without addresses and adds a top pick without options', async () => {
    // Both fields are cleared together, so no selected id is left pointing at an address that is
    // gone.
    useAppStore.setState({ addresses: [], selectedAddressId: null });
    const { user } = renderOrdering('/customer/home');
    expect(screen.getByRole('button', { name: /Set your address/ })).toHaveTextContent('Tap to add a delivery address');
    // Puts a dish from kitchen r3 in the cart first, so the tap on a dish from r1 has something to
    // replace.
    add('r3m1');
    await user.click(screen.getByRole('button', { name: 'Add Chettinad Chicken Biryani' }));
    // a dish of another kitchen starts a new cart without asking
    expect(useAppStore.getState().cart.lines.map((l) => l.key)).toEqual(['r1m1:']);
    // The newest toast is the last in the list, hence at(-1).
    expect(useAppStore.getState().toasts.at(-1)?.message).toBe('Chettinad Chicken Biryani added to cart');
  });
});

describe('search', () => {
  it('counts the filters set from chips and sheet alike; the empty state keeps the sort, "Clear all" does not', async () => {
    const { user } = renderOrdering('/customer/search');
    // The accessible name gains ", 1 on" or ", 2 on" as filters are set, so the button is found by
    // the start of its name and looked up again at each use.
    const filterButton = () => screen.getByRole('button', { name: /^Filters & sorting/ });
    await user.click(screen.getByRole('button', { name: 'Pure veg' }));
    expect(filterButton()).toHaveAccessibleName('Filters & sorting, 1 on');
    await user.click(filterButton());
    const sheet = screen.getByRole('dialog', { name: 'Filters & sorting' });
    await user.click(within(sheet).getByRole('switch', { name: 'Has offers' }));
    // Changing the sort must not count as a filter: the chip and the offers switch make 2, and the
    // name still says 2 after this click.
    await user.click(within(sheet).getByRole('radio', { name: 'Rating: high to low' }));
    expect(filterButton()).toHaveAccessibleName('Filters & sorting, 2 on');
    await user.click(within(sheet).getByRole('button', { name: 'Show results' }));

    // The trailing space is deliberate: the message has to quote the query just as it was typed.
    await user.type(screen.getByRole('searchbox'), 'zzz ');
    expect(screen.getByText('No match for “zzz ”')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(filterButton()).toHaveAccessibleName('Filters & sorting');
    // Typing appends to what the box holds, so the old query is removed before the new one goes
    // in.
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), 'a');
    const names = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    // The order of the first three links shows that the rating sort outlived "Clear filters". The
    // list holds link targets, and every link on the page is collected, so the results must come
    // first.
    expect(names.slice(0, 3)).toEqual(['/customer/restaurant/r7', '/customer/restaurant/r3', '/customer/restaurant/r1']);

    await user.click(filterButton());
    // The sheet was closed in between, so the dialog is looked up again rather than through the
    // earlier handle. "Clear all" goes further than the empty state's button and puts the sort
    // back to Relevance.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Clear all' }));
    expect(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Relevance' })).toBeChecked();
  });

  it('keeps the tab while typing and shows dish results through their own empty state', async () => {
    const { user } = renderOrdering('/customer/search');
    // Several buttons carry this name, so the first is taken; getByRole would throw on more than
    // one.
    await user.click(screen.getAllByRole('button', { name: 'Momos' })[0]);
    expect(screen.getByRole('searchbox')).toHaveValue('Momos');
    await user.click(screen.getByRole('tab', { name: /Dishes/ }));
    // The box already holds "Momos", so this makes the query "Momoszz". The dishes tab must stay
    // chosen while the query changes, or the message for dishes would not appear.
    await user.type(screen.getByRole('searchbox'), 'zz');
    expect(screen.getByText('No dishes found')).toBeInTheDocument();
  });
});

describe('restaurant page', () => {
  it('customises r1m1 to Large, Extra cheese and Boiled egg twice: ₹926 after the 10% offer and one line r1m1:o3-o4-o6', async () => {
    const { user } = renderOrdering('/customer/restaurant/r1');
    await user.click(screen.getByRole('button', { name: 'Add Chettinad Chicken Biryani' }));
    const sheet = screen.getByRole('dialog', { name: 'Chettinad Chicken Biryani' });
    // The price on the button already has the 10% offer taken off, before any extra is chosen.
    expect(within(sheet).getByRole('button', { name: /Add item/ })).toHaveTextContent('Add item · ₹260');
    await user.click(within(sheet).getByRole('radio', { name: /Large/ }));
    await user.click(within(sheet).getByRole('checkbox', { name: /Extra cheese/ }));
    await user.click(within(sheet).getByRole('checkbox', { name: /Boiled egg/ }));
    await user.click(within(sheet).getByRole('button', { name: /^Add one/ }));
    // Two at ₹514 make ₹1,028. A tenth of that is ₹102.80, under the ₹120 cap that r1's page
    // states, and the button shows ₹926.
    expect(within(sheet).getByRole('button', { name: /Add item/ })).toHaveTextContent('Add item · ₹926');
    await user.click(within(sheet).getByRole('button', { name: /Add item/ }));
    // The cart line keeps the unit price with its options but before the offer, 514, while the bar
    // below shows the total after it. The key is the dish id, a colon and the option ids joined by
    // hyphens, so equal choices share a line.
    expect(useAppStore.getState().cart.lines).toEqual([expect.objectContaining({ key: 'r1m1:o3-o4-o6', price: 514, qty: 2 })]);
    expect(screen.getByRole('button', { name: /View cart/ })).toHaveTextContent('2 items · ₹926');
  });

  it('shows what the loaded catalogue says: a dish sold out there and an option it ran out of', async () => {
    // Changes two dishes of r1 in the store and passes the other kitchens and dishes through
    // untouched. r1m2 is marked unavailable, while r1m1 gets an addon entry for o4 alone.
    useAppStore.setState((st) => ({
      restaurants: st.restaurants.map((r) =>
        r.id !== 'r1'
          ? r
          : {
              ...r,
              menu: r.menu.map((m) =>
                m.id === 'r1m2'
                  ? { ...m, available: false }
                  : m.id === 'r1m1'
                    ? { ...m, addons: [{ id: 'o4', group: 'Add extras', name: 'Extra cheese', price: 45, available: false }] }
                    : m,
              ),
            },
      ),
    }));
    const { user } = renderOrdering('/customer/restaurant/r1');
    expect(within(screen.getByRole('article', { name: 'Mutton Dum Biryani' })).getByText('Sold out')).toBeInTheDocument();
    // A sold-out dish offers no Add button at all, rather than a disabled one.
    expect(screen.queryByRole('button', { name: 'Add Mutton Dum Biryani' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Add Chettinad Chicken Biryani' }));
    const sheet = screen.getByRole('dialog', { name: 'Chettinad Chicken Biryani' });
    expect(within(sheet).getByRole('checkbox', { name: /Extra cheese/ })).toBeDisabled();
    // The dish's own addon list names only o4, yet Boiled egg can still be chosen: an entry there
    // changes that one option and leaves the other built-in ones on offer.
    expect(within(sheet).getByRole('checkbox', { name: /Boiled egg/ })).toBeEnabled();
  });

  it('refuses to add from the closed r6 and leaves the cart as it was', async () => {
    const { user } = renderOrdering('/customer/restaurant/r6');
    expect(screen.getByText('Currently closed')).toBeInTheDocument();
    // The button of a closed kitchen can still be pressed; the refusal comes from the handler,
    // which shows the toast and returns before it touches the cart.
    await user.click(screen.getByRole('button', { name: 'Add Classic Chicken Burger' }));
    expect(useAppStore.getState().cart.lines).toEqual([]);
    expect(useAppStore.getState().toasts.at(-1)).toMatchObject({ message: 'This restaurant is currently closed', tone: 'danger' });
  });

  it('shows offer prices on r1 and steps the first line of a dish with several', async () => {
    // The same dish with different options makes two cart lines, r1m1:o1 and r1m1:o3, each with
    // quantity 1.
    add('r1m1', 1, [option('o1')]);
    add('r1m1', 1, [option('o3')]);
    const { user } = renderOrdering('/customer/restaurant/r1');
    expect(screen.getByText('10% OFF on every item')).toBeInTheDocument();
    expect(screen.getByText('Up to ₹120 · min order ₹199 · already in the price')).toBeInTheDocument();
    const row = screen.getByRole('article', { name: 'Chettinad Chicken Biryani' });
    expect(within(row).getByText('₹260')).toBeInTheDocument();
    expect(within(row).getByText('2')).toBeInTheDocument();
    // The row shows 2, the sum of both lines. The press asks for 3, which is more than 2, so the
    // first line grows by one, from 1 to 2, and the second keeps its quantity.
    await user.click(within(row).getByRole('button', { name: /^Add one/ }));
    expect(useAppStore.getState().cart.lines.map((l) => [l.key, l.qty])).toEqual([
      ['r1m1:o1', 2],
      ['r1m1:o3', 1],
    ]);
  });
});

describe('cart', () => {
  it('offers the coupons a ₹389 cart reaches and asks ₹10 more for DUM120', async () => {
    add('r1m2');
    const { user } = renderOrdering('/customer/cart');
    await user.click(screen.getByRole('button', { name: /Apply a coupon/ }));
    const sheet = screen.getByRole('dialog', { name: 'Available offers' });
    // The cart holds ₹389 and DUM120 needs ₹399, so the button names the difference and cannot be
    // pressed.
    expect(within(sheet).getByRole('button', { name: 'Add ₹10 more' })).toBeDisabled();
    // the demo customer has ordered before: the first-order coupon is not theirs
    expect(within(sheet).getByText('This coupon is only for your first order')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Not available' })).toBeDisabled();
    // An applied coupon has to show in two places: in the store, where the bill takes it from, and
    // on the cart page.
    await user.click(within(sheet).getByRole('button', { name: 'Apply TOVR50' }));
    expect(useAppStore.getState().coupon?.code).toBe('TOVR50');
    expect(screen.getByText('‘TOVR50’ applied')).toBeInTheDocument();
  });

  // 445 is five points for each of the 89 rupees; had the offer's tenth come off, it would be
  // about 400. At the same rate the second cart, about ₹350 after its offer, could take some 1,750
  // points, so the 1,280 held is the limit.
  it.each([
    ['₹89, under its offer’s ₹199 minimum, applies 445 points', 'r1m8', 445],
    ['an item total of ₹389 less its offer applies all 1280 points', 'r1m2', 1280],
  ])('points: %s', async (_name, itemId, points) => {
    add(itemId);
    const { user } = renderOrdering('/customer/cart');
    await user.click(screen.getByRole('switch', { name: 'Use Tovrana Points' }));
    expect(useAppStore.getState().pointsToUse).toBe(points);
    // The same switch pressed again gives all points back, so the number used returns to 0.
    await user.click(screen.getByRole('switch', { name: 'Use Tovrana Points' }));
    expect(useAppStore.getState().pointsToUse).toBe(0);
  });

  it('adds instruction chips after a comma, hides empty wallet and points cards, and empties with the last line', async () => {
    add('r3m1');
    // The function form spreads the user, so only the two balances change. With both at zero,
    // neither the wallet nor the points card has anything to offer.
    useAppStore.setState((s) => ({ user: { ...s.user, walletBalance: 0, loyaltyPoints: 0 }, deliveryInstructions: '' }));
    const { user } = renderOrdering('/customer/cart');
    expect(screen.queryByRole('switch', { name: 'Pay with wallet' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Use Tovrana Points' })).toBeNull();
    await user.click(screen.getByRole('button', { name: /Add cooking \/ delivery instructions/ }));
    await user.click(screen.getByRole('button', { name: '+ Leave at the door' }));
    await user.click(screen.getByRole('button', { name: '+ Less spicy' }));
    // Checked before "Save instructions" is pressed: each chip writes to the store at once, and
    // the comma appears only from the second chip on.
    expect(useAppStore.getState().deliveryInstructions).toBe('Leave at the door, Less spicy');
    await user.click(screen.getByRole('button', { name: 'Save instructions' }));
    await user.click(screen.getByRole('button', { name: '₹30' }));
    expect(screen.getByText('Delivery tip')).toBeInTheDocument();
    // The cart holds one line of quantity 1, so a single step down removes it and the page turns
    // to its empty state.
    await user.click(screen.getByRole('button', { name: /^Remove one/ }));
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
  });
});

describe('checkout', () => {
  // Runs after the outer reset. With shouldAdvanceTime the fake clock also moves along with real
  // time, so waitFor and the simulated clicks do not hang, while a test can still jump ahead by
  // itself.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  it('places one order however often Pay is pressed, and lands on its confirmation', async () => {
    add('r1m1', 1, [option('o1')]);
    // The initial state already holds orders, so the test compares counts instead of expecting
    // exactly one.
    const before = useAppStore.getState().orders.length;
    const { user, where } = renderOrdering('/customer/checkout', { fakeTimers: true });
    // Read before paying: the order empties the cart, and the summary would then no longer give
    // the amount charged.
    const payable = useAppStore.getState().cartSummary().payable;
    // The element is kept, not looked up again, because its name turns to "Processing payment…"
    // after the first press and a second search for "Pay ₹" would fail.
    const pay = screen.getByRole('button', { name: /^Pay ₹/ });
    await user.click(pay);
    await user.click(pay);
    expect(screen.getByRole('button', { name: 'Processing payment…' })).toBeDisabled();
    // Jumps past the payment delay without waiting for it; act lets React apply the updates that
    // the timers set off.
    await act(() => vi.advanceTimersByTimeAsync(2200));
    await waitFor(() => expect(where()).toMatch(/^\/customer\/success\/TV249\d\d$/));
    const s = useAppStore.getState();
    expect(s.orders).toHaveLength(before + 1);
    // New orders, notices and ledger entries go to the front of their lists, so index 0 is the one
    // just made.
    const order = s.orders[0];
    expect([order.status, order.total, order.paymentLabel]).toEqual(['placed', payable, 'UPI']);
    expect(s.notifications[0]).toMatchObject({ role: 'vendor', title: `New order ${order.id}` });
    expect(s.pointsLedger[0]).toMatchObject({ points: 3 });
    expect(s.cart.lines).toEqual([]);
    expect(screen.getByText('Order confirmed!')).toBeInTheDocument();
  });

  it('records the points spent on the order and keeps the instructions for the next one', async () => {
    add('r1m2');
    // Sets the points directly, so that the amount is a known 500 rather than the most this cart
    // allows.
    useAppStore.setState({ pointsToUse: 500, deliveryInstructions: 'Ring twice', paymentMethod: 'cod' });
    const { user, where } = renderOrdering('/customer/checkout', { fakeTimers: true });
    await user.click(screen.getByRole('button', { name: /^Pay ₹/ }));
    await act(() => vi.advanceTimersByTimeAsync(2200));
    await waitFor(() => expect(where()).toMatch(/^\/customer\/success\//));
    const s = useAppStore.getState();
    const id = s.orders[0].id;
    // Only this order's ledger entries count, in either order. Spent points are stored as a
    // negative number, earned ones as a positive.
    expect(s.pointsLedger.filter((p) => p.orderId === id).map((p) => [p.type, p.points])).toEqual(
      expect.arrayContaining([
        ['redeemed', -500],
        ['earned', 3],
      ]),
    );
    // What was chosen for this order goes back to nothing: points, coupon, tip and wallet. The
    // instructions and the payment method stay for the next one.
    expect([s.pointsToUse, s.coupon, s.tip, s.useWalletAtCheckout, s.deliveryInstructions, s.paymentMethod]).toEqual([0, null, 0, false, 'Ring twice', 'cod']);
    expect(screen.getByText('Cash on delivery')).toBeInTheDocument();
  });

  it('shows the customer’s own wallet balance among the payment choices', () => {
    add('r3m1');
    // 1250 is chosen to have four digits, so the check also covers the thousands separator in
    // "₹1,250".
    useAppStore.setState((st) => ({ user: { ...st.user, walletBalance: 1250 } }));
    renderOrdering('/customer/checkout');
    expect(screen.getByRole('radio', { name: /Tovrana Wallet/ })).toHaveAccessibleName(/Balance ₹1,250/);
  });

  it('blocks Pay without a delivery address and offers to add one', async () => {
    add('r3m1');
    // The cart is filled, so the lack of an address is what keeps Pay disabled here.
    useAppStore.setState({ addresses: [], selectedAddressId: null });
    const { user, where } = renderOrdering('/customer/checkout', { fakeTimers: true });
    expect(screen.getByText('Add a delivery address to continue')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Pay ₹/ })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Add an address' }));
    expect(where()).toBe('/customer/addresses');
  });
});

describe('confirmation', () => {
  it('shows a stored order through its normalised bill, with the combined discount in one row', () => {
    renderOrdering('/customer/success/TV24881');
    expect(screen.getByText('Kovai Biryani House has received your order and will start preparing it in a moment.')).toBeInTheDocument();
    expect(screen.getByText('26 minutes')).toBeInTheDocument();
    expect(screen.getByText('UPI · GPay')).toBeInTheDocument();
    const bill = screen.getByText('Bill details').closest('[data-bill]') as HTMLElement;
    // The label and its amount are siblings, so the check goes up to the row they share. getByText
    // matches the whole text, so "Discount" would not match a row named "Restaurant discount".
    expect(within(bill).getByText('Discount').parentElement).toHaveTextContent('− ₹100');
    expect(within(bill).queryByText('Restaurant discount')).toBeNull();
    // The taxed amount is what remains after the ₹100 discount: 927 less 100 is 827.
    expect(within(bill).getByText('charged on ₹827 after discount')).toBeInTheDocument();
    expect(within(bill).getByText('Total payable').parentElement).toHaveTextContent('₹948.47');
  });

  // An unknown number must not break the page: it shows 30 minutes, 0 points and no bill, and the
  // tracking button still carries the number from the address on.
  it('still confirms an order number it does not hold, without a bill', async () => {
    const { user, where } = renderOrdering('/customer/success/TV00001');
    expect(screen.getByText('Order confirmed!')).toBeInTheDocument();
    expect(screen.getByText('30 minutes')).toBeInTheDocument();
    expect(screen.getByText(/You earned 0 Tovrana Points/)).toBeInTheDocument();
    expect(screen.queryByText('Bill details')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Track my order' }));
    expect(where()).toBe('/customer/track/TV00001');
  });
});
