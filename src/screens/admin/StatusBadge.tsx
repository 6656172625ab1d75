// A record's status as a coloured badge, in words.
import { Badge } from '../../ui';

const tones: Record<string, string> = {
  active: 'green', approved: 'green', success: 'green', paid: 'green', delivered: 'green', on: 'green', sent: 'green',
  pending: 'amber', flagged: 'amber', processing: 'amber',
  blocked: 'red', rejected: 'red', refused: 'red', suspended: 'red', cancelled: 'red', failed: 'red', off: 'slate',
};

/**
 * "on_hold" becomes "On hold": the first letter is raised and later underscores turn into spaces.
 * An empty status gives a dash.
 */
export const statusWord = (status: string) => (status ? status.charAt(0).toUpperCase() + status.slice(1).replace(/_/g, ' ') : '—');

export function StatusBadge({ status }: { status: string }) {
  // A status without an entry in tones is shown in slate.
  return <Badge tone={tones[status] ?? 'slate'}>{statusWord(status)}</Badge>;
}
