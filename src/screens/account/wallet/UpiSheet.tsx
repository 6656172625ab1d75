// Saving the UPI ID withdrawals go to; the ID is verified a moment after it is saved.
import { useState } from 'react';
import { useAppStore } from '../../../api/store';
import { Button, Field, Sheet, TextInput } from '../../../ui';
import { upiIdError } from '../upiId';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Edits a draft of the UPI ID, saves it to the store if its form is valid, and calls the store's
 * verification after VERIFY_MS. The draft lives apart from the saved ID, so closing without saving
 * changes nothing.
 */
const VERIFY_MS = 1800;

export function UpiSheet({ open, onClose, upiId }: { open: boolean; onClose: () => void; upiId: string }) {
  const { t } = useLingui();
  const toast = useAppStore((s) => s.toast);
  const [upiDraft, setUpiDraft] = useState(upiId);
  const [upiError, setUpiError] = useState<string | null>(null);
  // Each opening starts from the ID saved now.
  const [wasOpen, setWasOpen] = useState(false);
  // Adjusting state during render avoids showing the previous draft for a moment. It runs once per
  // flip of open, because wasOpen then matches.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setUpiDraft(upiId);
      setUpiError(null);
    }
  }

  // Reached from both the button and the Enter key. A malformed ID stops here with its error under
  // the field and the sheet still open.
  function saveUpi() {
    const error = upiIdError(upiDraft);
    setUpiError(error);
    if (error) return;
    // The check ignores outer spaces, so they must be removed before saving. The timer below
    // compares against this same trimmed text.
    const id = upiDraft.trim();
    void useAppStore.getState().setUpiId(id);
    onClose();
    toast(t`UPI ID saved — verification pending`);
    setTimeout(() => {
      const s = useAppStore.getState();
      // A newer ID saved meanwhile waits for its own check.
      if (s.upiId !== id) return;
      void s.verifyUpi();
      s.toast(t`UPI ID verified`, { tone: 'success' });
    }, VERIFY_MS);
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t`Withdrawal UPI ID`}
      footer={
        <Button size="lg" full onClick={saveUpi}>
          <Trans>Save and verify</Trans>
        </Button>
      }
    >
      <div className="flex flex-col gap-3 pt-1">
        <Field label={t`UPI ID`} error={upiError ?? undefined} hint={t`Example: meena.r@okhdfc, 9842156730@ybl`}>
          <TextInput
            value={upiDraft}
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            onChange={(e) => {
              setUpiDraft(e.target.value);
              // The error goes at the first edit and returns only if the next save fails.
              if (upiError) setUpiError(null);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') saveUpi();
            }}
          />
        </Field>
        <p className="text-[12.5px] text-slate-600"><Trans>We send ₹1 to confirm the ID belongs to you. It is refunded immediately.</Trans></p>
      </div>
    </Sheet>
  );
}
