// The "Partner with us" form's rules: what each field must hold before it is sent, and
// the application body the service reads. The service checks the same again.
import { t } from '@lingui/core/macro';

export interface ApplicationDraft {
  businessName: string;
  owner: string;
  phone: string;
  address: string;
  cuisines: string;
  fssai: string;
  gst: string;
  upiId: string;
  bankAccount: string;
  ifsc: string;
}

export const emptyApplication: ApplicationDraft = {
  businessName: '', owner: '', phone: '', address: '', cuisines: '', fssai: '', gst: '', upiId: '', bankAccount: '', ifsc: '',
};

/** The request member each field is sent as, for the service's refusals. */
export const applicationMembers: Record<keyof ApplicationDraft, string> = {
  businessName: 'business_name', owner: 'owner', phone: 'phone', address: 'address', cuisines: 'cuisines',
  fssai: 'fssai', gst: 'gst', upiId: 'upi_id', bankAccount: 'bank_account', ifsc: 'ifsc',
};

const cuisineList = (text: string) => text.split(',').map((c) => c.trim()).filter(Boolean);
const upper = (text: string) => text.trim().toUpperCase();

/** What is wrong with each field; empty when the application may be sent. */
export function applicationProblems(d: ApplicationDraft): Partial<Record<keyof ApplicationDraft, string>> {
  const problems: Partial<Record<keyof ApplicationDraft, string>> = {};
  if (!d.businessName.trim()) problems.businessName = t`Enter the restaurant’s name`;
  if (!d.owner.trim()) problems.owner = t`Enter the owner’s name`;
  if (d.phone.replace(/\D/g, '').length !== 10) problems.phone = t`Enter a valid 10-digit number`;
  if (!d.address.trim()) problems.address = t`Enter the restaurant’s address`;
  const cuisines = cuisineList(d.cuisines);
  if (cuisines.length === 0) problems.cuisines = t`Name at least one cuisine`;
  else if (cuisines.length > 6) problems.cuisines = t`Name at most 6 cuisines`;
  if (!/^\d{14}$/.test(d.fssai.trim())) problems.fssai = t`An FSSAI licence number has 14 digits`;
  if (d.gst.trim() && !/^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(upper(d.gst))) problems.gst = t`Not a valid GSTIN`;
  const hasBank = Boolean(d.bankAccount.trim() || d.ifsc.trim());
  if (!d.upiId.trim() && !hasBank) problems.upiId = t`Give a UPI ID or a bank account for your earnings`;
  if (d.upiId.trim() && !/^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$/.test(d.upiId.trim())) problems.upiId = t`Not a valid UPI ID`;
  if (hasBank && !/^\d{9,18}$/.test(d.bankAccount.trim())) problems.bankAccount = t`A bank account number has 9 to 18 digits`;
  if (hasBank && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(upper(d.ifsc))) problems.ifsc = t`Not a valid IFSC`;
  return problems;
}

/** The body of `POST /vendor/register`. */
export function applicationBody(d: ApplicationDraft): Record<string, unknown> {
  const or = (text: string) => text.trim() || null;
  return {
    phone: `+91${d.phone.replace(/\D/g, '')}`,
    business_name: d.businessName.trim(),
    owner: d.owner.trim(),
    address: d.address.trim(),
    cuisines: cuisineList(d.cuisines),
    fssai: d.fssai.trim(),
    gst: or(upper(d.gst)),
    upi_id: or(d.upiId),
    bank_account: or(d.bankAccount),
    ifsc: or(upper(d.ifsc)),
  };
}
