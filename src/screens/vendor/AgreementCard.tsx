// The partner agreement on the board: its state, and its terms to read and accept once.
import { useEffect, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { FileSignature } from 'lucide-react';
import type { PartnerAgreement } from '../../core/partnerRecords';
import { formatDate } from '../../core/format';
import { Badge, Button, Card, Sheet } from '../../ui';
import { useVendorStore } from '../../api/vendor';

/**
 * Reads the agreement once on mount, then draws everything from that one record: the badge, the
 * sentence, the button's words and whether the sheet has an accept button.
 */
export function AgreementCard() {
  const { t } = useLingui();
  const readAgreement = useVendorStore((s) => s.readAgreement);
  const acceptAgreement = useVendorStore((s) => s.acceptAgreement);
  // Null until the read has resolved, and the card takes no room on the board until then.
  const [agreement, setAgreement] = useState<PartnerAgreement | null>(null);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The store's function is the only dependency, so the read runs again only if that function
  // changes.
  useEffect(() => {
    void readAgreement().then(setAgreement);
  }, [readAgreement]);
  // Must stay below the hooks: React needs the same hooks to run on each render, with or without
  // an agreement.
  if (!agreement) return null;

  async function accept() {
    setBusy(true);
    try {
      // A result without a record changes nothing: the sheet stays open with its accept button,
      // ready for another press.
      const accepted = await acceptAgreement();
      if (accepted) {
        // The returned record replaces the one read earlier, so the badge and the accepted date
        // come from the store's answer without a second read.
        setAgreement(accepted);
        setOpen(false);
      }
    } finally {
      // Runs after a failure too, so the accept button does not stay disabled.
      setBusy(false);
    }
  }

  return (
    <Card as="div" role="region" aria-label={t`Partner agreement`} className="flex flex-col gap-2 p-4">
      <div className="flex items-center gap-2">
        <FileSignature size={18} aria-hidden="true" className="text-olive" />
        <h2 className="flex-1 text-[15px] font-bold text-ink">
          <Trans>Partner agreement</Trans>
        </h2>
        <Badge tone={agreement.accepted ? 'green' : 'amber'}>{agreement.accepted ? t`Accepted` : t`To accept`}</Badge>
      </div>
      <p className="text-[13px] text-slate-600">
        {agreement.accepted && agreement.acceptedAt ? (
          <Trans>
            {agreement.version}, accepted on {formatDate(agreement.acceptedAt)}.
          </Trans>
        ) : (
          <Trans>
            {agreement.version}: Tovrana keeps {agreement.commissionPct}% of each order’s food value. Read it and accept it to take orders.
          </Trans>
        )}
      </p>
      <Button variant="outline" className="min-h-12" onClick={() => setOpen(true)}>
        {agreement.accepted ? <Trans>Read the agreement</Trans> : <Trans>Read and accept</Trans>}
      </Button>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title={t`Partner agreement ${agreement.version}`}
        footer={
          agreement.accepted ? undefined : (
            <Button size="lg" full disabled={busy} onClick={() => void accept()}>
              <Trans>I accept the agreement</Trans>
            </Button>
          )
        }
      >
        <div className="flex flex-col gap-3">
          {agreement.sections.map((section) => (
            <section key={section.heading}>
              <h3 className="text-[14px] font-bold text-ink">{section.heading}</h3>
              <p className="text-[13px] text-slate-700">{section.body}</p>
            </section>
          ))}
        </div>
      </Sheet>
    </Card>
  );
}
