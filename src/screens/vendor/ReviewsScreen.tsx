// The restaurant's reviews, newest first, each with its reply or a box to write one.
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Page } from '../../frame/Page';
import { formatDate } from '../../core/format';
import type { Review } from '../../core/records';
import { Button, Card, EmptyState, Field, RatingStars, ScreenHeader, TextArea } from '../../ui';
import { useVendorStore } from '../../api/vendor';

/**
 * Each card holds its own reply text, error and busy flag, so writing to one customer doesn't
 * touch another card. Sending doesn't switch the view by itself: the box gives way to the reply
 * once the review passed in carries one.
 */
function ReviewCard({ review }: { review: Review }) {
  const { t } = useLingui();
  const replyToReview = useVendorStore((s) => s.replyToReview);
  // A plain variable gives the Lingui macro a named placeholder, {customer}, in the message for
  // translators; review.customer written inline would become a numbered one.
  const customer = review.customer;
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function send() {
    // Blank or all-space text stops here, before busy is set and before the store is called.
    if (!text.trim()) return setError(t`Write a reply first`);
    setBusy(true);
    try {
      await replyToReview(review.id, text.trim());
    } finally {
      // Releases the button on failure as well. The text is left alone, so the same reply can be
      // sent again.
      setBusy(false);
    }
  }

  return (
    <Card className="p-4">
      <div className="flex items-center justify-between">
        <p className="text-[13.5px] font-bold text-ink">{review.customer}</p>
        <span className="text-[12px] text-slate-500">{formatDate(review.date)}</span>
      </div>
      <RatingStars value={review.rating} size={14} />
      {review.text && <p className="mt-1.5 text-[13px] text-slate-700">{review.text}</p>}
      {review.reply ? (
        <p className="mt-3 rounded-lg bg-olive/8 px-3 py-2 text-[12.5px] text-ink">
          <span className="font-semibold"><Trans>Your reply:</Trans> </span>
          {review.reply}
        </p>
      ) : (
        <div className="mt-3 flex flex-col gap-2">
          <Field label={t`Reply to ${customer}`} error={error || undefined}>
            <TextArea
              value={text}
              onChange={(e) => {
                setText(e.target.value);
                // The message goes at the first edit, not at the next attempt to send.
                setError('');
              }}
            />
          </Field>
          <Button size="sm" className="self-end" disabled={busy} onClick={() => void send()}>
            {busy ? t`Sending…` : t`Send reply`}
          </Button>
        </div>
      )}
    </Card>
  );
}

export function ReviewsScreen() {
  const reviews = useVendorStore((s) => s.reviews);
  const restaurantId = useVendorStore((s) => s.vendorRestaurantId);
  // Reviews that name no restaurant are kept along with those of this one. Filtering keeps the
  // store's order, and nothing here sorts. It is done outside the selector, which would otherwise
  // return a new array on each call.
  const mine = reviews.filter((r) => !r.restaurantId || r.restaurantId === restaurantId);
  const { t } = useLingui();
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Reviews`} back={false} />
      <div className="flex flex-col gap-3 px-4 pt-3 pb-6">
        {mine.length ? mine.map((r) => <ReviewCard key={r.id} review={r} />) : <EmptyState title={t`No reviews yet`} body={t`Customers’ ratings and words appear here.`} />}
      </div>
    </Page>
  );
}
