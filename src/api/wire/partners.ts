// The partners' records from the service: reviews of the restaurant, the hub's gear and a
// rider's orders of it, and a rider's weather reports, in the app's record shapes, so the
// partner screens draw the demo road's lists and the service's alike.
import type { MerchItem, MerchOrder, Review, WeatherReport } from '../../core/records';
import { idText, leading, list, recordOf, textOrEmpty, textOrNull, toNumber } from './convert';
import type { WireMerchItem, WireMerchOrder, WireReview, WireWeatherReport } from './types';

export function mapReview(wire: WireReview): Review {
  const w = recordOf(wire);
  return {
    // The service's id, which its reply route takes.
    id: idText(w.id),
    restaurantId: textOrEmpty(w.restaurant_id),
    customer: textOrEmpty(w.customer_name),
    rating: toNumber(w.rating),
    date: leading(w.created_at, 10),
    text: textOrEmpty(w.text),
    reply: textOrNull(w.reply),
    tags: list(w.tags),
  };
}

export function mapMerchItem(wire: WireMerchItem): MerchItem {
  const w = recordOf(wire);
  return { id: idText(w.id), name: textOrEmpty(w.name), price: toNumber(w.price), sizes: list(w.sizes), stock: toNumber(w.stock), photo: textOrEmpty(w.photo) };
}

export function mapMerchOrder(wire: WireMerchOrder): MerchOrder {
  const w = recordOf(wire);
  return { id: idText(w.id), name: textOrEmpty(w.name), size: textOrEmpty(w.size), qty: toNumber(w.qty, 1), amount: toNumber(w.amount), status: textOrEmpty(w.status), at: textOrEmpty(w.at) };
}

export function mapWeatherReport(wire: WireWeatherReport): WeatherReport {
  const w = recordOf(wire);
  // "2026-08-24T15:10:00+05:30" → "2026-08-24 15:10"
  const at = leading(w.at, 16).replace('T', ' ');
  return {
    id: idText(w.id),
    partner: textOrEmpty(w.partner),
    zone: textOrEmpty(w.zone),
    at,
    lat: toNumber(w.lat),
    lng: toNumber(w.lng),
    status: textOrEmpty(w.status),
    api: textOrEmpty(w.api),
    condition: textOrEmpty(w.condition),
    ...(w.note ? { note: w.note } : {}),
  };
}
