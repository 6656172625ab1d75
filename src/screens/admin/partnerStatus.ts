// The status filter and decisions shared by the two partner lists.
import type { Decision } from './decisions';

/**
 * Shared by both partner lists. The values after the first are the statuses partnerDecisions
 * compares or sets, so a renamed status has to change in both places.
 */
export const partnerStatusFilter = {
  name: 'status',
  label: 'Status',
  options: [
    { value: '', label: 'Any status' },
    { value: 'pending', label: 'Waiting for approval' },
    { value: 'approved', label: 'Approved' },
    { value: 'suspended', label: 'Suspended' },
    { value: 'rejected', label: 'Rejected' },
  ],
};

/** Approve, suspend or reject a partner; stopping one asks first. */
export function partnerDecisions(name: string, status: string, setStatus: (status: string) => Promise<boolean>): Decision[] {
  // The current status decides the buttons: pending gets Approve and Reject, approved gets only
  // Suspend, suspended or rejected gets only Approve. A stopped partner can therefore be let back
  // in, and no button sets the status already held.
  const out: Decision[] = [];
  if (status !== 'approved') out.push({ label: 'Approve', run: () => setStatus('approved'), done: `${name} is approved` });
  if (status === 'approved') {
    out.push({
      label: 'Suspend',
      tone: 'danger',
      confirm: { title: `Suspend ${name}?`, body: `${name} stops receiving orders at once, until approved again.`, action: 'Suspend partner' },
      run: () => setStatus('suspended'),
      done: `${name} is suspended`,
    });
  }
  if (status === 'pending') {
    // Rejecting is for applications only; a partner once approved is suspended instead.
    out.push({
      label: 'Reject',
      tone: 'danger',
      confirm: { title: `Reject ${name}?`, body: `${name}’s application is refused; they cannot take orders.`, action: 'Reject application' },
      run: () => setStatus('rejected'),
      done: `${name} is rejected`,
    });
  }
  return out;
}
