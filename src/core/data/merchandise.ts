// Gear the delivery partners can order from the hub.
import type { MerchItem, MerchOrder } from '../records';
import { deepFreeze } from './clone';

/**
 * Frozen catalogue and order list that builtInPartnerData hands on through fresh. A sold-out item
 * stays listed with stock 0, as m4 does, and an item without real sizes still has one entry in
 * sizes.
 */
export const builtInMerchandise: readonly MerchItem[] = deepFreeze<MerchItem[]>([
  { id: 'm1', name: 'Insulated delivery bag', price: 899, sizes: ['Standard'], stock: 24, photo: 'photo-1553062407-98eeb64c6a62' },
  { id: 'm2', name: 'Tovrana T-shirt', price: 349, sizes: ['S', 'M', 'L', 'XL', 'XXL'], stock: 68, photo: 'photo-1521572163474-6864f9cf17ab' },
  { id: 'm3', name: 'Raincoat set', price: 749, sizes: ['M', 'L', 'XL'], stock: 12, photo: 'photo-1534309466160-70b22cc6252c' },
  { id: 'm4', name: 'Phone mount', price: 299, sizes: ['Standard'], stock: 0, photo: 'photo-1586953208448-b95a79798f07' },
  { id: 'm5', name: 'Tovrana cap', price: 199, sizes: ['Free size'], stock: 40, photo: 'photo-1588850561407-ed78c282e89b' },
]);

/**
 * Starts empty, yet is exported so that merchOrders begins as an array like its sibling lists.
 */
export const builtInMerchOrders: readonly MerchOrder[] = deepFreeze<MerchOrder[]>([]);
