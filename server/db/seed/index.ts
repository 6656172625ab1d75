// Fills an empty database from the app's built-in data set, once, in one transaction:
// both roads of the app then show the same world.
import type { CompanyInfo } from '../../../src/core/legal';
import { builtInOrders, demoCustomer } from '../../../src/core/data';
import type { Db } from '../connection';
import { publishBuiltInTerms, seedCatalogue, seedConfiguration } from './catalog';
import { seedAddresses, seedCustomerState, seedLedgers, seedNotifications } from './customer';
import { seedOrders } from './orders';
import { seedAccounts } from './people';
import { seedWeatherReports } from './desk';

const SEEDED = 'seeded_at';

export interface SeedOptions {
  now: number;
  company: CompanyInfo;
}

/** Seeds when the database has never been seeded (answering whether it did); publishes new built-in terms. */
export async function seedIfEmpty(db: Db, { now, company }: SeedOptions): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const done = await trx.selectFrom('service_state').select('value').where('key', '=', SEEDED).executeTakeFirst();
    // A release with new built-in terms publishes them on its first start.
    await publishBuiltInTerms(trx, company);
    if (done) return false;
    await seedCatalogue(trx);
    await seedConfiguration(trx, now);
    const accounts = await seedAccounts(trx, now);
    const customerId = accounts.get(demoCustomer.id);
    if (!customerId) throw new Error('the data set has no demo customer');
    const addresses = await seedAddresses(trx, customerId, now);
    const orders = await seedOrders(trx, accounts);
    // The demo customer's open order was sent to a saved address.
    for (const o of builtInOrders) {
      const addressId = o.addressId ? addresses.get(o.addressId) : undefined;
      const orderId = orders.get(o.id);
      if (addressId && orderId) await trx.updateTable('orders').set({ address_id: addressId }).where('id', '=', orderId).execute();
    }
    await seedLedgers(trx, customerId, orders);
    await seedCustomerState(trx, customerId, now);
    await seedNotifications(trx, accounts, now);
    await seedWeatherReports(trx);
    await trx.insertInto('service_state').values({ key: SEEDED, value: new Date(now).toISOString() }).execute();
    return true;
  });
}
