// The overview's figures beyond the day: this week's orders, revenue, GST and active
// customers, and orders per local day for the last seven days, for the desk's chart.
// Cancelled and refused orders count nowhere, as in the day's figures; revenue and GST
// count only orders whose money came in (paid, or cash collected); so does where that
// money went (GST, the kitchens', the riders', the platform's own take).
import type { Db } from '../db/connection';
import { toRupees } from '../lib/money';
import { isoAt, localDayStart, localWeekStart, wireDate } from '../lib/time';
import { addSplits, MONEY_COLUMNS, moneyWire, noMoney, splitOf } from './orderMoney';
import { EARNING_PAYMENTS } from './partnerMoney';

const DAY_MS = 86_400_000;
const CHART_DAYS = 7;

export async function weekFigures(db: Db, now: number) {
  const todayStart = localDayStart(now);
  const weekStart = localWeekStart(now);
  const chartStart = isoAt(Date.parse(todayStart) - (CHART_DAYS - 1) * DAY_MS);
  const since = weekStart < chartStart ? weekStart : chartStart;
  const rows = await db.selectFrom('orders')
    .select(['customer_id', 'placed_at', ...MONEY_COLUMNS])
    .where('placed_at', '>=', since).where('status', 'not in', ['cancelled', 'rejected']).execute();

  const days = Array.from({ length: CHART_DAYS }, (_, i) => {
    const start = Date.parse(chartStart) + i * DAY_MS;
    return { date: wireDate(isoAt(start)) ?? '', start, orders: 0, revenuePaise: 0 };
  });
  let weekOrders = 0, weekRevenue = 0, weekGst = 0, todayGst = 0;
  let weekMoney = noMoney(), todayMoney = noMoney();
  const weekCustomers = new Set<number>();
  const todayCustomers = new Set<number>();
  for (const o of rows) {
    const came = EARNING_PAYMENTS.includes(o.payment_status);
    const revenue = came ? Number(o.total_paise) : 0;
    const gst = came ? Number(o.food_gst_paise ?? 0) + Number(o.platform_fee_gst_paise ?? 0) + Number(o.delivery_gst_paise ?? 0) : 0;
    const split = splitOf(o);
    if (o.placed_at >= weekStart) {
      weekMoney = addSplits(weekMoney, split);
      weekOrders += 1;
      weekRevenue += revenue;
      weekGst += gst;
      weekCustomers.add(o.customer_id);
    }
    if (o.placed_at >= todayStart) {
      todayMoney = addSplits(todayMoney, split);
      todayGst += gst;
      todayCustomers.add(o.customer_id);
    }
    const at = Date.parse(o.placed_at);
    const day = days.find((d) => at >= d.start && at < d.start + DAY_MS);
    if (day) {
      day.orders += 1;
      day.revenuePaise += revenue;
    }
  }
  return {
    week_from: wireDate(weekStart),
    orders_week: weekOrders,
    revenue_week: toRupees(weekRevenue),
    gst_today: toRupees(todayGst),
    gst_week: toRupees(weekGst),
    active_customers_today: todayCustomers.size,
    active_customers_week: weekCustomers.size,
    orders_by_day: days.map((d) => ({ date: d.date, orders: d.orders, revenue: toRupees(d.revenuePaise) })),
    money_today: moneyWire(todayMoney),
    money_week: moneyWire(weekMoney),
  };
}
