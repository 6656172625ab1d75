import { photoBaseUrl } from '../settings';

// Stock-photo references chosen for the built-in catalogue, by catalogue id. A reference is the
// photo service's id: "photo-", a 10- or 13-digit number, "-", 12 lower-case hex digits.

export const restaurantPhotos: Readonly<Record<string, string>> = {
  r1: 'photo-1589302168068-964664d93dc0',
  r2: 'photo-1513104890138-7c749659a591',
  r3: 'photo-1630383249896-424e482df921',
  r4: 'photo-1585032226651-759b368d7246',
  r5: 'photo-1512621776951-a57141f2eefd',
  r6: 'photo-1568901346375-23c9450c58cd',
  r7: 'photo-1544787219-7f47ccb76574',
  r8: 'photo-1565958011703-44f9829ba187',
};

export const dishPhotos: Readonly<Record<string, string>> = {
  // r1: Chettinad, biryani, South Indian
  r1m1: 'photo-1563379091339-03b21ab4a4f8',
  r1m2: 'photo-1589302168068-964664d93dc0',
  r1m3: 'photo-1585937421612-70a008356fbe',
  r1m4: 'photo-1603894584373-5ac82b2ae398',
  r1m5: 'photo-1601050690597-df0568f70950',
  r1m6: 'photo-1606491956689-2ea866880c84',
  r1m7: 'photo-1588166524941-3bf61a9c41db',
  r1m8: 'photo-1505253716362-afaea1d3d1af',
  // r2: pizza, Italian, fast food
  r2m1: 'photo-1565299624946-b28f40a0ae38',
  r2m2: 'photo-1513104890138-7c749659a591',
  r2m3: 'photo-1574071318508-1cdbab80d002',
  r2m4: 'photo-1571091718767-18b5b1457add',
  r2m5: 'photo-1593560708920-61dd98c46a4e',
  r2m6: 'photo-1573080496219-bb080dd4f877',
  r2m7: 'photo-1551024601-bec78aea704b',
  // r3: South Indian, tiffin, sweets
  r3m1: 'photo-1630383249896-424e482df921',
  r3m2: 'photo-1668236543090-82eba5ee5976',
  r3m3: 'photo-1589301760014-d929f3979dbc',
  r3m4: 'photo-1610192244261-3f33de3f55e4',
  r3m5: 'photo-1626132647523-66f5bf380027',
  r3m6: 'photo-1601303516534-bf4c1e7e6c08',
  r3m7: 'photo-1571877227200-a0d98ea607e9',
  // r4: Chinese, rolls, momos
  r4m1: 'photo-1585032226651-759b368d7246',
  r4m2: 'photo-1569718212165-3a8278d5f624',
  r4m3: 'photo-1534422298391-e4f8c172dddb',
  r4m4: 'photo-1626700051175-6818013e1d4f',
  r4m5: 'photo-1496116218417-1a781b1c416c',
  r4m6: 'photo-1525755662778-989d0524087e',
  // r5: healthy, salads, continental
  r5m1: 'photo-1512621776951-a57141f2eefd',
  r5m2: 'photo-1546069901-ba9599a7e63c',
  r5m3: 'photo-1540189549336-e6e99c3679fe',
  r5m4: 'photo-1490645935967-10de6ba17061',
  r5m5: 'photo-1488477181946-6428a0291777',
  // r6: burgers, fries, shakes
  r6m1: 'photo-1568901346375-23c9450c58cd',
  r6m2: 'photo-1550547660-d9450f859349',
  r6m3: 'photo-1541592106381-b31e9677c0e5',
  r6m4: 'photo-1572490122747-3968b75cc699',
  // r7: beverages, snacks
  r7m1: 'photo-1461023058943-07fcbe16d735',
  r7m2: 'photo-1497534446932-c925b458314e',
  r7m3: 'photo-1556679343-c7306c1976bc',
  r7m4: 'photo-1606313564200-e75d5e30476c',
  // r8: desserts, bakery, cakes
  r8m1: 'photo-1565958011703-44f9829ba187',
  r8m2: 'photo-1563805042-7684c019e1cb',
  r8m3: 'photo-1578985545062-69928b1d9587',
  r8m4: 'photo-1551024601-bec78aea704b',
};

export const categoryPhotos: Readonly<Record<string, string>> = {
  biryani: 'photo-1563379091339-03b21ab4a4f8',
  pizza: 'photo-1565299624946-b28f40a0ae38',
  burger: 'photo-1568901346375-23c9450c58cd',
  south: 'photo-1630383249896-424e482df921',
  chinese: 'photo-1585032226651-759b368d7246',
  dessert: 'photo-1551024601-bec78aea704b',
  beverages: 'photo-1544787219-7f47ccb76574',
  rolls: 'photo-1626700051175-6818013e1d4f',
  healthy: 'photo-1512621776951-a57141f2eefd',
  tiffin: 'photo-1668236543090-82eba5ee5976',
};

export const bannerPhotos: Readonly<Record<string, string>> = {
  b1: 'photo-1504674900247-0877df9cc836',
  b2: 'photo-1526367790999-0150786686a2',
  b3: 'photo-1589302168068-964664d93dc0',
};

/** Used for any id its table lacks. */
export const fallbackPhoto = 'photo-1504674900247-0877df9cc836';

/**
 * Complete picture addresses that replace the stock photo for one key: the bare id for
 * restaurants and dishes, `cat-` + id for categories, `ban-` + id for banners.
 */
export const photoOverrides: Readonly<Record<string, string>> = {};

/** The stock-photo address of a reference; the query keys and their order are fixed. */
export function photoUrl(ref: string, width = 640, height?: number): string {
  const h = height ? `&h=${height}` : '';
  return `${photoBaseUrl}${ref}?auto=format&fit=crop&w=${width}${h}&q=68`;
}

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function addressFor(table: Readonly<Record<string, string>>, key: string, id: string, width: number, height?: number) {
  return own(photoOverrides, key) ?? photoUrl(own(table, id) ?? fallbackPhoto, width, height);
}

export function restaurantPhotoUrl(id: string, width = 800, height?: number): string {
  return addressFor(restaurantPhotos, id, id, width, height);
}

export function dishPhotoUrl(id: string, width = 400, height?: number): string {
  return addressFor(dishPhotos, id, id, width, height);
}

export function categoryPhotoUrl(id: string, width = 160, height?: number): string {
  return addressFor(categoryPhotos, `cat-${id}`, id, width, height);
}

export function bannerPhotoUrl(id: string, width = 600, height?: number): string {
  return addressFor(bannerPhotos, `ban-${id}`, id, width, height);
}
