// The line under a payment choice: the wallet's is the customer's own balance, not the built-in account's.
import { formatMoney } from '../../core/format';
import type { PaymentMethod } from '../../core/records';

export function paymentSub(method: Pick<PaymentMethod, 'kind' | 'sub'>, walletBalance: number): string {
  return method.kind === 'wallet' ? `Balance ${formatMoney(walletBalance)}` : method.sub;
}
