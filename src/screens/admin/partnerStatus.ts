// The status filter and decisions shared by the two partner lists.
import type { Decision } from './decisions';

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

/**
 * Shared by Suspend and Reject. `required` is what makes an empty text stop with a message;
 * Approve has no input and so asks for no reason.
 */
const reasonInput = { label: 'Reason the partner reads', required: 'Give the reason the partner will read', hint: 'Up to 200 characters' };

/**
 * Approve, suspend or reject a partner. Each asks first; stopping one asks for the reason
 * the partner reads, and ends their sessions at once.
 */
export function partnerDecisions(
  name: string,
  status: string,
  setStatus: (status: string, reason?: string | null) => Promise<boolean>,
  approvalNote = `${name} can take orders from now on.`,
): Decision[] {
  // The status decides the choices: 'pending' gives Approve then Reject, 'approved' gives Suspend
  // alone, and 'suspended' or 'rejected' gives Approve alone, which is the way back.
  const out: Decision[] = [];
  if (status !== 'approved') {
    out.push({
      label: 'Approve',
      confirm: { title: `Approve ${name}?`, body: approvalNote, action: 'Approve partner' },
      // Passes no reason, as there is no text field to take one from.
      run: () => setStatus('approved'),
      done: `${name} is approved`,
    });
  }
  if (status === 'approved') {
    out.push({
      label: 'Suspend',
      tone: 'danger',
      input: reasonInput,
      confirm: { title: `Suspend ${name}?`, body: `${name} stops receiving orders and is signed out at once, until approved again.`, action: 'Suspend partner' },
      // Spaces around the reason are cut here, before it reaches `setStatus`.
      run: (reason) => setStatus('suspended', reason.trim()),
      done: `${name} is suspended`,
    });
  }
  // Rejecting answers an application, so it is offered only while one is waiting; a partner
  // already approved is suspended instead.
  if (status === 'pending') {
    out.push({
      label: 'Reject',
      tone: 'danger',
      input: reasonInput,
      confirm: { title: `Reject ${name}?`, body: `${name}’s application is refused; they cannot take orders.`, action: 'Reject application' },
      run: (reason) => setStatus('rejected', reason.trim()),
      done: `${name} is rejected`,
    });
  }
  return out;
}
