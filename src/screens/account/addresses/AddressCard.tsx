// One saved address: its label, lines, PIN and phone, with deliver-here, edit and delete.
import { Pencil, Phone, Trash2 } from 'lucide-react';
import type { Address } from '../../../core/records';
import { formatPhone } from '../../../core/format';
import { Badge, Button, Card, cx } from '../../../ui';
import { AddressGlyphIcon } from '../AddressGlyphIcon';
import { addressLine } from '../addressForm';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The card keeps no state of its own. The three callbacks take no arguments, so the caller has to
 * bind them to this card's address when it renders a list.
 */
export interface AddressCardProps {
  address: Address;
  /**
   * Changes the look only: border, glyph tile and the badge. "Deliver here" stays enabled on a
   * selected card and calls `onSelect` again.
   */
  selected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  /**
   * Runs on the click itself; the card asks nothing first, so a confirming step belongs to the
   * caller.
   */
  onDelete: () => void;
}

/**
 * PIN and phone are tested for truth, so both a missing value and the empty string that
 * `addressOf` stores for a blank field drop the whole line. The address line has no such test:
 * with line1 "12 Main Road" and no second line it reads "12 Main Road, ". The edit and delete
 * names carry the label ("Edit Home"), because a screen reader would otherwise hear the same
 * "Edit" on each card of a list.
 */
export function AddressCard({ address, selected, onSelect, onEdit, onDelete }: AddressCardProps) {
  const { t } = useLingui();
  return (
    <Card className={cx('px-4 py-3.5', selected && 'border-brand bg-brand-50/60')} aria-label={address.label} role="group">
      <div className="flex items-start gap-3">
        <span className={cx('grid size-10 shrink-0 place-items-center rounded-xl', selected ? 'bg-white text-brand' : 'bg-slate-100 text-ink')}>
          <AddressGlyphIcon icon={address.icon} />
        </span>
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-2">
            <span className="truncate text-[14px] font-bold text-ink">{address.label}</span>
            {selected && <Badge tone="brand"><Trans>Selected</Trans></Badge>}
          </p>
          <p className="text-[12.5px] text-slate-600">{addressLine(address)}</p>
          {address.pincode && <p className="text-[12px] text-slate-600"><Trans>PIN {address.pincode}</Trans></p>}
          {address.phone && (
            <p className="mt-0.5 flex items-center gap-1 text-[12px] text-slate-600">
              <Phone size={12} strokeWidth={2.2} aria-hidden="true" />
              {formatPhone(address.phone)}
            </p>
          )}
        </div>
      </div>
      <div className="mt-3 flex flex-wrap items-center gap-2">
        <Button size="xs" variant="soft" onClick={onSelect}>
          <Trans>Deliver here</Trans>
        </Button>
        <Button size="xs" variant="ghost" icon={Pencil} onClick={onEdit} aria-label={t`Edit ${address.label}`}>
          <Trans>Edit</Trans>
        </Button>
        <Button
          size="xs"
          variant="ghost"
          tone="red"
          icon={Trash2}
          className="ml-auto"
          onClick={onDelete}
          aria-label={t`Delete ${address.label}`}
        >
          <Trans>Delete</Trans>
        </Button>
      </div>
    </Card>
  );
}
