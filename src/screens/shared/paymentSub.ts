// The line under a payment choice: the wallet's is the customer's own balance, not the built-in account's.
import { t } from '@lingui/core/macro';
import { formatMoney } from '../../core/format';
import type { PaymentMethod } from '../../core/records';
import { paymentText } from './vocabTexts';

export function paymentSub(method: Pick<PaymentMethod, 'id' | 'kind' | 'label' | 'sub'>, walletBalance: number): string {
  const balance = formatMoney(walletBalance);
  return method.kind === 'wallet' ? t`Balance ${balance}` : paymentText(method).sub;
}
