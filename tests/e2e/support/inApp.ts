// Steps taken inside the running app, as its own screens would take them: moving to a
// path without a reload, and filling the cart through the store's own action.
import type { Page } from '@playwright/test';

/** Goes to `path` the way the app's own links do, keeping the page and its store. */
export async function goInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Puts `qty` of a dish of the catalogue the app holds into the cart (Ghee Roast Dosa of r3 unless told). */
export async function addToCartInApp(page: Page, { restaurantId = 'r3', itemId = 'r3m1', qty = 1 } = {}) {
  await page.evaluate(
    ({ restaurantId, itemId, qty }) => {
      type State = { restaurants: Array<{ id: string; menu: Array<{ id: string }> }>; addToCart(restaurantId: string, item: unknown, qty?: number): void };
      const store = (window as unknown as { tovranaStore: { getState(): State } }).tovranaStore;
      const dish = store.getState().restaurants.find((r) => r.id === restaurantId)?.menu.find((m) => m.id === itemId);
      if (!dish) throw new Error(`the app holds no dish ${itemId}`);
      store.getState().addToCart(restaurantId, dish, qty);
    },
    { restaurantId, itemId, qty },
  );
}

/** Places the cart through the store's own action, as the checkout does; answers the order number. */
export async function placeInApp(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    type State = { placeOrder(draft: Record<string, unknown>): Promise<string | null> };
    return (window as unknown as { tovranaStore: { getState(): State } }).tovranaStore.getState().placeOrder({});
  });
  if (!id) throw new Error('the order was not placed');
  return id;
}
