// Rejecting an order: the reason the customer reads. The sheet stays open with what was
// typed until the rejection goes through, and says what is wrong with a reason it refuses.
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Button, Field, Sheet, TextArea } from '../../../ui';
import { REJECT_REASON_MAX } from '../boardRules';

export function RejectSheet({ code, open, busy, onClose, onReject }: {
  code: string;
  open: boolean;
  busy: boolean;
  onClose(): void;
  /** Answers whether the order was rejected. */
  onReject(reason: string): Promise<boolean>;
}) {
  const { t } = useLingui();
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');

  async function reject() {
    const why = reason.trim();
    if (!why) return setError(t`Tell the customer why`);
    if (why.length > REJECT_REASON_MAX) return setError(t`Use at most ${REJECT_REASON_MAX} characters (now ${why.length})`);
    if (await onReject(why)) onClose();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t`Reject ${code}?`}
      footer={
        <Button variant="danger" size="lg" full disabled={busy} onClick={() => void reject()}>
          <Trans>Reject and refund</Trans>
        </Button>
      }
    >
      <Field label={t`Reason`} hint={t`The customer sees this; what they paid goes back to them.`} error={error || undefined}>
        <TextArea
          value={reason}
          onChange={(e) => {
            setReason(e.target.value);
            setError('');
          }}
          placeholder={t`Out of stock, kitchen closing…`}
        />
      </Field>
    </Sheet>
  );
}
