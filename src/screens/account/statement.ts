// The wallet statement: the ledger entries on screen as a CSV file (RFC 4180), one row each.
import { i18n } from '#i18n';
import type { WalletTxn } from '../../core/records';
import { walletKind } from './walletRules';

const HEADER = ['Date', 'Kind', 'Reference', 'Status', 'Amount (INR)', 'Balance after (INR)'];

// A spreadsheet runs a cell that starts with one of these as a formula; a reference is
// outside text (a UPI ID, a note), so it is kept as plain text.
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const rupees = (n: number | undefined | null) => (typeof n === 'number' && Number.isFinite(n) ? n.toFixed(2) : '');

/** The statement text; the balance after an entry is blank where the ledger does not record it. */
export function statementCsv(entries: readonly WalletTxn[]): string {
  const rows = entries.map((t) =>
    [cell(String(t.at ?? '')), cell(i18n._(walletKind(String(t.type)).label)), cell(String(t.ref ?? '')), cell(String(t.status ?? '')), rupees(t.amount), rupees(t.balanceAfter)].join(','),
  );
  return [HEADER.join(','), ...rows].join('\r\n') + '\r\n';
}

/** "tovrana-wallet-statement-2026-08-24.csv" */
export function statementFileName(date: string): string {
  return `tovrana-wallet-statement-${date}.csv`;
}
