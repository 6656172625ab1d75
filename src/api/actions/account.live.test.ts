// The account actions on the live road, against a real service on a temporary
// database. Customers sign in through the real one-time-code flow, reading the
// code the service sent; the demo customer's seeded account has points to spend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../../core/data/customer';
import { startLiveService, type LiveService } from '../test/liveService';
import { memoryStorage } from '../test/memoryStorage';
import { ApiError } from '../transport';
import { serviceStore } from '../test/serviceStore';
import { startFixtureServer, type FixtureServer } from '../test/fixtureServer';
import { startLossyProxy } from '../test/lossyProxy';
import { ACCESS_KEY, REFRESH_KEY, ROLE_KEY } from '../tokens';


/**
 * One service and one database serve every test here, so rows written by one test are still there
 * for the next. Tests therefore sign in new customers or compare against values read at their own
 * start, not against fixed totals.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
// The optional call matters when the service failed to start: the variable is then still
// undefined, and a plain call would add a second error on top of the one that explains the
// failure.
afterAll(() => service?.close());
beforeEach(() => {
  // Emptied in place, so the array object stays the same and whatever holds a reference to it
  // keeps working. Without this, exact comparisons of the request list would also see the requests
  // of earlier tests.
  service.served.length = 0;
});

let phones = 0;
/**
 * The counter moves on with each call, so no two customers share a number: the first is
 * +917200010000, the second +917200010001. Taking the last five digits keeps the length constant,
 * and numbers would only repeat after 90,000 calls.
 */
const newPhone = () => `+9172000${String(10000 + phones++).slice(-5)}`;

/**
 * The default storage is created anew on each call, so two stores share nothing unless a test
 * passes the same storage to both, which is how a reload of the device is acted out.
 */
function newStore(storage = memoryStorage()) {
  return serviceStore(service.baseUrl, { storage });
}
type Store = ReturnType<typeof newStore>['store'];

/** A customer signed in by code on the live road: a new one, or the seeded demo customer. */
async function customer(phone = newPhone(), storage = memoryStorage()) {
  const { store, api, tokens } = newStore(storage);
  await store.getState().bootstrap();
  await store.getState().requestOtp(phone);
  // The code is looked up only once the request for it has been awaited; read earlier, there would
  // be none for a new phone.
  await store.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
  // Stops here if sign-in did not lead to the live road, so that a later assertion is never judged
  // on state the service had no part in.
  expect(store.getState().isLiveRoad()).toBe(true);
  // Drops the sign-in's own requests, so a test can compare the whole request list with just what
  // its own actions sent.
  service.served.length = 0;
  return { store, api, tokens };
}

// The seeded demo customer may ask for one code per half minute: sign in once and share the session.
let demoSession: ReturnType<typeof customer> | undefined;
/**
 * The promise itself is kept, not its result, so callers arriving before sign-in has finished
 * still share that one sign-in. The spaces are stripped from the phone first. Tests using this
 * session see each other's changes and have to measure from a balance read beforehand.
 */
const demoCustomerSession = () => (demoSession ??= customer(demoCustomer.phone.replace(/\s/g, '')));

const dangerMessages = (store: Store) => store.getState().toasts.filter((t) => t.tone === 'danger').map((t) => t.message);
/**
 * The URL includes the query string, so expected entries have to spell it out, as in the
 * auto-renew and favourites tests.
 */
const served = () => service.served.map((r) => `${r.method} ${r.url}`);

describe('account reads', () => {
  it('a read that comes back after a later one leaves the later balance on screen', async () => {
    // In front of the service: passes everything through, but can hold back one wallet
    // answer, already read from the service, until the test lets it go.
    let holdNextWallet = false;
    // A promise runs its executor immediately, so this is assigned by the time the next statement
    // ends, and the definite-assignment mark holds. The same goes for the second pair below.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let heldOne!: () => void;
    const holding = new Promise<void>((resolve) => (heldOne = resolve));
    const proxy = await startFixtureServer(async (req) => {
      // Only the authorization header and a JSON content type are carried over. An empty body
      // becomes undefined because fetch throws on a GET that is given a body, even an empty
      // string.
      const answer = await fetch(service.baseUrl + req.url, {
        method: req.method,
        headers: {
          ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
          ...(req.body ? { 'content-type': 'application/json' } : {}),
        },
        body: req.body || undefined,
      });
      // The answer is read in full before the hold is decided, so a held answer carries the
      // balance from before the second top-up however late it is delivered.
      const text = await answer.text();
      const hold = holdNextWallet && req.method === 'GET' && req.path === '/me/wallet';
      if (hold) {
        // Disarmed by the first match, so only one wallet read is held; the refresh after the
        // second top-up must pass, or that top-up would wait for a release that comes after it.
        holdNextWallet = false;
        heldOne();
      }
      return {
        status: answer.status,
        body: text || undefined,
        headers: { 'content-type': answer.headers.get('content-type') ?? 'application/json' },
        ...(hold ? { until: released } : {}),
      };
    });
    try {
      const { store } = serviceStore(proxy.baseUrl);
      const phone = newPhone();
      await store.getState().bootstrap();
      await store.getState().requestOtp(phone);
      await store.getState().verifyOtp(phone, service.sms.latestCode(phone)!);
      expect(await store.getState().walletTopUp(500, 'someone@okaxis')).toBe(true);

      holdNextWallet = true;
      // Not awaited: this refresh cannot finish until the release further down, so awaiting it
      // here would hang the test. Waiting for the holding promise instead makes sure the old
      // balance has been read before more money is added.
      const early = store.getState().refreshCustomer();
      await holding;
      expect(await store.getState().walletTopUp(1000)).toBe(true);
      const latest = store.getState().user.walletBalance;
      // The two top-ups make 500 + 1000 = 1500, on top of whatever the account started with. The
      // held answer was read after the first one only, so it is 1000 lower.
      expect(latest).toBeGreaterThanOrEqual(1500);

      release();
      await early;
      // Checked only after the early refresh has settled. Had its answer been applied, the balance
      // would have dropped back by 1000.
      expect(store.getState().user.walletBalance).toBe(latest);
    } finally {
      // Repeated for the case where an assertion fails before the release above, which would leave
      // an answer waiting while the proxy closes. Resolving a promise a second time does nothing.
      release();
      await proxy.close();
    }
  });
});

describe('wallet', () => {
  it('a top-up shows after the refresh, as the service recorded it', async () => {
    const { store } = await customer();
    const before = store.getState().user.walletBalance;

    expect(await store.getState().walletTopUp(500, 'someone@okaxis')).toBe(true);

    const s = store.getState();
    expect(dangerMessages(store)).toEqual([]);
    expect(s.user.walletBalance).toBe(before + 500);
    expect(s.walletLedger[0]).toMatchObject({ type: 'topup', amount: 500, status: 'success', balanceAfter: before + 500 });
    // Exactly one entry: a top-up noted on the device in addition to the one read back from the
    // service would make two.
    expect(s.walletLedger.filter((t) => t.type === 'topup')).toHaveLength(1);
    expect(served()[0]).toBe('POST /me/wallet/topup');
    expect(served()).toContain('GET /me/wallet');
  });

  it('a refused top-up, withdrawal or conversion shows the service’s sentence as it stands and changes nothing', async () => {
    const { store } = await customer();
    const before = store.getState();
    // each answers that nothing was done, so a screen never follows a refusal with its success toast
    expect(await store.getState().walletTopUp(1)).toBe(false);
    expect(await store.getState().walletTopUp(25_001)).toBe(false);
    // The UPI ID falls back to a sample one when the account has none, so the call always carries
    // an ID. The sentence expected below is about verification, although the amount is far beyond
    // the balance too.
    expect(await store.getState().walletWithdraw(100_000, before.upiId || 'someone@okaxis')).toBe(false);
    expect(await store.getState().convertPoints(4)).toBe(false);
    expect(dangerMessages(store)).toEqual([
      'Minimum top-up is ₹500',
      'Above per-transaction limit',
      'Verify your UPI ID first',
      'Minimum 5 points',
    ]);
    // Compared by identity, not by content: a refresh that rebuilt an equal list would fail here
    // as well, so this shows the state was not touched at all. The same applies to the user.
    expect(store.getState().walletLedger).toBe(before.walletLedger);
    expect(store.getState().user).toBe(before.user);
  });

  it('the service-only halves pass the refusal on', async () => {
    const { store } = await customer();
    // These methods reject with the service's error and leave the telling to their caller, whereas
    // walletTopUp and walletWithdraw turn the same refusal into false and a toast.
    await expect(store.getState().topUpWallet(1)).rejects.toBeInstanceOf(ApiError);
    await expect(store.getState().requestWithdrawal(100_000, 'someone@okaxis')).rejects.toBeInstanceOf(ApiError);
    expect(store.getState().toasts).toEqual([]);
  });

  it('a new UPI ID is saved with the service and starts unverified on the device; verifying reads the wallet again, with the hold on a new ID', async () => {
    const { store, api } = await customer();
    await store.getState().setUpiId('meena@okhdfc');
    expect([store.getState().upiId, store.getState().upiVerified]).toEqual(['meena@okhdfc', false]);
    // The exact list shows that saving sends one PATCH and no wallet read, which is why the device
    // still has the ID as unverified at this point.
    expect(served()).toEqual(['PATCH /auth/me']);
    // The service checks the ID when it is saved, so the next refresh keeps it verified.
    expect(await api.me.wallet()).toMatchObject({ upi_id: 'meena@okhdfc', upi_verified: true });

    // The direct wallet read just above was recorded too; left in the list, it would satisfy the
    // next check even if verifying read nothing.
    service.served.length = 0;
    await store.getState().verifyUpi();
    expect(served()).toContain('GET /me/wallet');
    expect(dangerMessages(store)).toEqual([]);
    const s = store.getState();
    expect(s.upiVerified).toBe(true);
    // withdrawals to the new ID wait a day, and the device knows it as the service does
    expect(s.upiHeldHours).toBe(24);
    expect(await store.getState().walletWithdraw(100, 'meena@okhdfc')).toBe(false);
    expect(dangerMessages(store)).toEqual(['Withdrawals to a new UPI ID open 24 hours after it was saved']);
  });
});

describe('points', () => {
  it('converting 103 points credits ₹20 once, as the service’s ledgers show after the refresh', async () => {
    const { store } = await demoCustomerSession();
    const before = store.getState();

    await store.getState().convertPoints(103);

    const s = store.getState();
    expect(dangerMessages(store)).toEqual([]);
    // All 103 points are taken although the credit is in whole rupees: at 5 points a rupee, 103 /
    // 5 = 20.6, which gives ₹20, and the 3 points left over are not returned.
    expect(s.user.loyaltyPoints).toBe(before.user.loyaltyPoints - 103);
    expect(s.user.walletBalance).toBe(before.user.walletBalance + 20);
    expect(s.pointsLedger[0]).toMatchObject({ type: 'converted', points: -103 });
    expect(s.walletLedger[0]).toMatchObject({ type: 'points', amount: 20 });
    expect(s.pointsLedger).toHaveLength(before.pointsLedger.length + 1);
    expect(s.walletLedger).toHaveLength(before.walletLedger.length + 1);
  });

  it('earning and redeeming after a placement add nothing on the device: the service keeps that ledger', async () => {
    const { store } = await customer();
    const before = store.getState();
    await store.getState().earnPoints(3, 'TV24901', 2.4);
    await store.getState().redeemPoints(50, 'TV24901');
    // Identity again: neither call replaced the ledger or the user, and the empty request list
    // below shows that neither asked the service anything.
    expect(store.getState().pointsLedger).toBe(before.pointsLedger);
    expect(store.getState().user).toBe(before.user);
    expect(served()).toEqual([]);
  });

  it('a conversion beyond the balance is refused with the service’s message', async () => {
    const { store } = await customer();
    // Five is the smallest amount allowed, so the refusal here comes from the balance of a new
    // customer and not from the minimum that the four-point case runs into.
    await store.getState().convertPoints(5);
    expect(dangerMessages(store)).toHaveLength(1);
    await expect(store.getState().convertPointsLive(5)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('a money write whose answer is lost', () => {
  let proxy: FixtureServer;
  let loseNext = false;
  beforeAll(async () => {
    // Passes everything through to the real service; once asked, the answer to the next
    // money write is lost on the way back, after the service has done it.
    proxy = await startLossyProxy(service.baseUrl, (req) => {
      // Only a POST to one of the money paths uses up the flag, so reads made in between cannot.
      // It is cleared at once, which lets the retry's answer through.
      if (!(loseNext && req.method === 'POST' && moneyPaths.includes(req.path))) return false;
      loseNext = false;
      return true;
    });
  });
  afterAll(() => proxy?.close());
  beforeEach(() => {
    loseNext = false;
  });

  // Declared below the hook that uses it, which works because the hook's callback runs only after
  // the whole describe body has been evaluated.
  const moneyPaths = ['/me/wallet/topup', '/me/wallet/withdraw', '/me/points/convert'];
  const keysSentTo = (path: string) => proxy.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.headers['idempotency-key']);

  /** A store on the proxy, signed in with the demo customer's session (it has points and a verified UPI ID). */
  async function demoThroughProxy() {
    // Reuses the tokens of the shared sign-in, so no further code is requested for the demo
    // customer. Bootstrap then finds the session in the token record and loads the account through
    // the proxy.
    const { tokens } = await demoCustomerSession();
    const { store } = serviceStore(proxy.baseUrl, {
      tokenRecord: { [ACCESS_KEY]: tokens.access!, [REFRESH_KEY]: tokens.refresh!, [ROLE_KEY]: tokens.role ?? 'customer' },
    });
    await store.getState().bootstrap();
    expect(store.getState().isLiveRoad()).toBe(true);
    return store;
  }

  type Balances = { wallet: number; points: number };
  const balances = (store: Store): Balances => ({ wallet: store.getState().user.walletBalance, points: store.getState().user.loyaltyPoints });

  // A withdrawal is allowed once a month, so the next one is refused; it still asks with a new key.
  it.each<[string, string, (store: Store) => Promise<boolean>, (before: Balances, times: number) => Balances, number]>([
    ['a top-up', '/me/wallet/topup', (s) => s.getState().walletTopUp(500, 'someone@okaxis'), (b, n) => ({ ...b, wallet: b.wallet + 500 * n }), 2],
    ['a withdrawal', '/me/wallet/withdraw', (s) => s.getState().walletWithdraw(100, s.getState().upiId), (b, n) => ({ ...b, wallet: b.wallet - 100 * n }), 1],
    ['a points conversion', '/me/points/convert', (s) => s.getState().convertPoints(10), (b, n) => ({ wallet: b.wallet + 2 * n, points: b.points - 10 * n }), 2],
  ])('%s sent again with the same key moves the money once; the next one has a key of its own', async (_name, path, act, after, allowed) => {
    const store = await demoThroughProxy();
    const before = balances(store);
    // The proxy's request list grows over all the rows and is never emptied, so the count taken
    // here marks where this row's own requests begin.
    const sentBefore = keysSentTo(path).length;

    loseNext = true;
    // The service has already moved the money, but the device cannot know that and reports
    // failure. The second call succeeds, and the balance shows a single movement because the
    // service recognises the repeated key.
    expect(await act(store)).toBe(false);
    expect(await act(store)).toBe(true);
    expect(balances(store)).toEqual(after(before, 1));

    expect(await act(store)).toBe(allowed > 1);
    // For points, two conversions of 10 give 20 points less and ₹4 more. For the withdrawal only
    // one is allowed, so after the refused third call the wallet is still just ₹100 lower.
    expect(balances(store)).toEqual(after(before, allowed));

    // The three calls in order: answer lost, sent again, new operation. A refused withdrawal still
    // passes through the proxy, so its key is recorded as well.
    const [lost, retried, next] = keysSentTo(path).slice(sentBefore);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(retried).toBe(lost);
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(lost);
  });
});

describe('membership', () => {
  it('buys, renews from the current expiry and cancels the renewal, each as the service records it', async () => {
    const { store } = await customer();
    const plans = await store.getState().loadPlans();
    // The comparator is needed because the default sort compares as text and would give 1, 12, 3.
    expect(plans.map((p) => p.months).sort((a, b) => a - b)).toEqual([1, 3, 12]);
    const quarterly = plans.find((p) => p.months === 3)!;

    const bought = await store.getState().buyMembership(quarterly);
    expect(dangerMessages(store)).toEqual([]);
    expect(bought).toMatchObject({ active: true, autoRenew: true });
    const firstExpiry = store.getState().membership.expiresAt!;
    expect(store.getState().membership).toMatchObject({ active: true, plan: quarterly.id, planName: quarterly.name });

    await store.getState().renewMembership(1);
    expect(dangerMessages(store)).toEqual([]);
    const renewed = store.getState().membership;
    expect(renewed.active).toBe(true);
    // one calendar month later than before, never counted from today
    const gainedDays = (Date.parse(renewed.expiresAt!) - Date.parse(firstExpiry)) / 86_400_000;
    // A calendar month is 28 to 31 days, with a little slack at the top. Counted from today, one
    // month would end before the three months already bought, and the difference would be
    // negative.
    expect(gainedDays).toBeGreaterThanOrEqual(28);
    expect(gainedDays).toBeLessThanOrEqual(31.1);

    await store.getState().cancelMembership();
    // Cancelling only switches the renewal off; the time already paid for stays, with the expiry
    // unchanged.
    expect(store.getState().membership).toMatchObject({ active: true, autoRenew: false, expiresAt: renewed.expiresAt });
    expect(dangerMessages(store)).toEqual([]);
  });

  it('renewing an inactive membership asks nothing; an unknown length is refused with a toast', async () => {
    const { store } = await customer();
    await store.getState().renewMembership(1);
    expect(served()).toEqual([]);
    expect(store.getState().membership.active).toBe(false);

    // Bought first because an inactive membership returns without asking; only an active one gets
    // as far as having the length of 7 months refused.
    await store.getState().buyMembership({ id: 'gold-1', name: 'Gold Monthly', months: 1, price: 99 });
    const expiry = store.getState().membership.expiresAt;
    await store.getState().renewMembership(7);
    expect(dangerMessages(store)).toHaveLength(1);
    expect(store.getState().membership.expiresAt).toBe(expiry);
  });

  it('auto-renew switches on the device at once and then with the service, without a refresh', async () => {
    const { store, api } = await customer();
    const pending = store.getState().setAutoRenew(false);
    // Read before the promise is awaited, so it sees the change the call makes synchronously,
    // ahead of any answer.
    expect(store.getState().membership.autoRenew).toBe(false);
    await pending;
    expect(served()).toEqual(['POST /me/membership/auto-renew?enabled=false']);
    expect((await api.me.membership())?.auto_renew).toBe(false);
  });
});

describe('addresses', () => {
  it('adds, edits and removes with the service, each followed by a refresh', async () => {
    const { store } = await customer();
    await store.getState().addAddress({ label: 'Work', icon: '', line1: 'Tidel Park', line2: 'Civil Aerodrome Post', phone: '', lat: 11.03, lng: 77.03, default: false });
    expect(dangerMessages(store)).toEqual([]);
    const [saved] = store.getState().addresses;
    // The empty icon comes back as home, and the city is filled in although none was given.
    expect(saved).toMatchObject({ label: 'Work', icon: 'home', city: 'Coimbatore', line1: 'Tidel Park' });
    // the only address is the one the refresh selects
    expect(store.getState().selectedAddressId).toBe(saved.id);

    // The saved address carries its id, so adding it again updates that entry instead of creating
    // a second one.
    await store.getState().addAddress({ ...saved, line1: 'Tidel Park, Block B' });
    expect(store.getState().addresses).toHaveLength(1);
    expect(store.getState().addresses[0]).toMatchObject({ id: saved.id, line1: 'Tidel Park, Block B' });

    await store.getState().editAddress(saved.id, { ...saved, line1: 'Tidel Park, Block C', pincode: '641014' });
    expect(served()).toContain(`PATCH /me/addresses/${saved.id}`);
    // It was added with default false, yet as the only address it ends up as the default.
    expect(store.getState().addresses).toEqual([expect.objectContaining({ id: saved.id, line1: 'Tidel Park, Block C', pincode: '641014', default: true })]);

    await store.getState().removeAddress(saved.id);
    expect(store.getState().addresses).toEqual([]);
    expect(dangerMessages(store)).toEqual([]);
  });

  it('the service’s address is selected by its id as text, and stays selected across a reload', async () => {
    const storage = memoryStorage();
    const { store, api, tokens } = await customer(newPhone(), storage);
    await store.getState().addAddress({ label: 'Home', icon: 'home', line1: '3 Avinashi Road', line2: '', phone: '', lat: 11, lng: 77, default: false });
    await store.getState().addAddress({ label: 'Work', icon: 'work', line1: 'Tidel Park', line2: '', phone: '', lat: 11.03, lng: 77.03, default: true });
    // Hides the request-list helper of the same name within this test; here it is the service's
    // own address rows.
    const served = (await api.me.addresses())!;
    const work = store.getState().addresses.find((a) => a.label === 'Work')!;
    // compared with a route parameter or a saved selection, the id is the service's own, as text
    expect(work.id).toBe(String(served.find((a) => a.label === 'Work')!.id));
    expect(store.getState().selectedAddressId).toBe(work.id);

    // No bootstrap is run on this store, so the selection and the list can only come from the
    // shared storage.
    const reloaded = newStore(storage).store;
    expect(reloaded.getState().selectedAddressId).toBe(work.id);
    expect(reloaded.getState().addresses.map((a) => a.id)).toEqual(store.getState().addresses.map((a) => a.id));

    // a chosen address that is not the default outlives the service's reload of the account
    const home = store.getState().addresses.find((a) => a.label === 'Home')!;
    store.getState().selectAddress(home.id);
    const tokenRecord = { 'tovrana.access': tokens.access!, 'tovrana.refresh': tokens.refresh! };
    const restarted = serviceStore(service.baseUrl, { storage, tokenRecord }).store;
    await restarted.getState().bootstrap();
    expect(restarted.getState().isLiveRoad()).toBe(true);
    expect(restarted.getState().selectedAddressId).toBe(home.id);
  });

  it('another customer’s address cannot be removed: the toast says so and the list stays', async () => {
    const first = await customer();
    await first.store.getState().addAddress({ label: 'Home', icon: 'home', line1: '1 Main Road', line2: '', phone: '', lat: 11, lng: 77, default: true });
    const theirs = first.store.getState().addresses[0].id;

    const { store } = await customer();
    const before = store.getState().addresses;
    await store.getState().removeAddress(theirs);
    expect(dangerMessages(store)).toHaveLength(1);
    // The same list object as before: nothing was taken out ahead of the answer and then put back.
    expect(store.getState().addresses).toBe(before);
    expect(first.store.getState().addresses.map((a) => a.id)).toContain(theirs);
    await expect(store.getState().deleteAddress(theirs)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('favourites', () => {
  it('toggleFavourite changes the list at once, and keeps the change when the service refuses', async () => {
    const { store } = await customer();
    const before = store.getState().favourites;

    const pending = store.getState().toggleFavourite('r404');
    // changed before the service has answered
    expect(store.getState().favourites).toEqual([...before, 'r404']);
    await pending;
    // The refusal is reported in a toast but not rolled back, so the device keeps a favourite the
    // service does not have.
    expect(store.getState().favourites).toEqual([...before, 'r404']);
    expect(dangerMessages(store)).toHaveLength(1);
  });

  it('a favourite restaurant and dish reach the service without a refresh', async () => {
    const { store, api } = await customer();
    await store.getState().toggleFavourite('r5');
    await store.getState().toggleFavouriteItem('r5m1', 'r5');
    expect(dangerMessages(store)).toEqual([]);
    expect(served()).toEqual(['POST /me/favourites/toggle?kind=restaurant&target_id=r5', 'POST /me/favourites/toggle?kind=item&target_id=r5m1']);
    expect(await api.me.favourites()).toMatchObject({ restaurant_ids: ['r5'], item_ids: ['r5m1'] });

    // A second toggle of the same restaurant removes it. The dish stays, now held by its item id
    // alone, without the restaurant id passed in above.
    await store.getState().toggleFavouriteLive('restaurant', 'r5');
    expect(store.getState().favourites).toEqual([]);
    expect(store.getState().favouriteItems).toEqual([{ itemId: 'r5m1' }]);
  });
});

describe('notifications and profile', () => {
  it('markAllRead reads them on the device and with the service; a failure stays silent', async () => {
    const { store, api } = await demoCustomerSession();
    await store.getState().markAllRead('customer');
    expect(store.getState().notifications.filter((n) => n.role === 'customer' && n.unread)).toEqual([]);
    expect(served()).toEqual(['POST /me/notifications/read-all']);
    expect((await api.me.notifications())?.every((n) => !n.unread)).toBe(true);

    // a customer may not read the partner's list: refused, and nothing is shown
    await store.getState().markAllRead('vendor');
    // Looks at toasts of every tone, and on the shared session, so one left over from an earlier
    // test would fail it too.
    expect(store.getState().toasts).toEqual([]);
  });

  it('updateUser sends only the changed members and keeps the change when refused', async () => {
    const { store, api } = await customer();
    await store.getState().updateUser({ name: 'Meena K.', avatar: 'https://images.unsplash.com/photo-1' });
    expect(dangerMessages(store)).toEqual([]);
    expect(await api.auth.me()).toMatchObject({ name: 'Meena K.', avatar_url: 'https://images.unsplash.com/photo-1' });

    await store.getState().updateUser({ email: 'not an e-mail address' });
    // The refused address stays on the device, and the single toast below also shows that the
    // first, accepted update raised none.
    expect(store.getState().user.email).toBe('not an e-mail address');
    expect(dangerMessages(store)).toHaveLength(1);
  });

  it('a new customer is asked their name after the first sign-in, and not again once given', async () => {
    const phone = newPhone();
    const { store } = await customer(phone);
    expect(store.getState().askName).toBe(true);
    await store.getState().updateUser({ name: 'Meena Sundaram' });
    store.getState().closeNamePrompt();
    expect(store.getState().askName).toBe(false);

    // one who gave their name while signing in is not asked
    const named = newPhone();
    // Signs in step by step because the customer helper passes no name to verifyOtp, and the name
    // given there is what this half is about.
    const again = newStore().store;
    await again.getState().bootstrap();
    await again.getState().requestOtp(named);
    await again.getState().verifyOtp(named, service.sms.latestCode(named)!, 'customer', 'Arul Mani');
    expect(again.getState().user.name).toBe('Arul Mani');
    expect(again.getState().askName).toBe(false);
  });
});
