/*
 * Collects a star rating, tags and a comment for one order and hands them to the store. The order
 * id comes from the route, and the order is looked up in the store for the names shown. The
 * choices live in local state until the submit button sends them through rateOrder. A kept rating
 * swaps the form for a thank-you view, which moves on to the orders list after a short wait; a
 * refused one leaves the form as it was.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { m } from 'motion/react';
import { Star } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { Page } from '../../frame/Page';
import { AnimationView, Avatar, Button, Chip, TextArea, cx } from '../../ui';
import { ratingLabels, ratingTags, toggleTag } from './rating';
import { Trans, useLingui } from '@lingui/react/macro';

/** The thank-you view shows this long before the orders list. */
const THANKS_MS = 2200;

/**
 * A controlled row of five buttons: the parent owns the value and gets the tapped number back.
 * Stars up to the value are filled, but only the one equal to it is announced as checked. A value
 * of 3 fills stars 1 to 3 and checks the third; 0 fills and checks none. The names callback gives
 * each button its spoken label, so two rows on one screen can be told apart.
 */
function Stars({ value, onChange, size, label, names }: { value: number; onChange: (n: number) => void; size: number; label: string; names: (n: number) => string }) {
  return (
    <div role="radiogroup" aria-label={label} className="flex items-center gap-1.5">
      {[1, 2, 3, 4, 5].map((n) => (
        <m.button
          key={n}
          type="button"
          role="radio"
          aria-checked={value === n}
          aria-label={names(n)}
          whileTap={{ scale: 0.8 }}
          onClick={() => onChange(n)}
          className="rounded-full p-0.5 focus-visible:outline-2 focus-visible:outline-brand"
        >
          <Star size={size} aria-hidden="true" className={cx(n <= value ? 'fill-[#c2992f] text-[#c2992f]' : 'fill-slate-200 text-slate-300')} />
        </m.button>
      ))}
    </div>
  );
}

export default function RatingScreen() {
  const { t } = useLingui();
  const { orderId = '' } = useParams();
  const navigate = useNavigate();
  const order = useAppStore((s) => s.orders.find((o) => o.id === orderId));
  const rateOrder = useAppStore((s) => s.rateOrder);
  const toast = useAppStore((s) => s.toast);
  // Zero means nothing chosen yet. It also picks the first caption in ratingLabels and keeps the
  // submit button disabled, so a sent rating lies between 1 and 5.
  const [stars, setStars] = useState(0);
  const [partnerStars, setPartnerStars] = useState(0);
  const [tags, setTags] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [sending, setSending] = useState(false);
  const restaurantName = order?.restaurantName ?? '';
  // The || also replaces an empty driver name, so the avatar and the labels of the second star row
  // have some text to show.
  const partner = order?.driverName || 'Partner';

  const submit = async () => {
    // Disables the submit button while the request is pending, so a second tap cannot send the
    // rating again.
    setSending(true);
    // The thanks come once the rating is kept; a refusal has been shown and what was chosen stays.
    const kept = await rateOrder(orderId, stars, comment, tags);
    // Cleared before the result is checked, so that after a refusal the button works again and the
    // user can retry with the same choices.
    setSending(false);
    if (!kept) return;
    setSubmitted(true);
    toast(t`Thanks for the rating`);
    // Goes on to the list even when the screen was left first.
    setTimeout(() => navigate('/customer/orders', { replace: true }), THANKS_MS);
  };

  // This early return must stay below the hooks, because React needs the same hooks to run on each
  // render. The navigation that ends this view replaces the history entry, so going back from the
  // list does not reopen the rating form.
  if (submitted) {
    return (
      <Page className="items-center justify-center bg-white px-6 text-center">
        <AnimationView name="rating-stars" size={220} loop={false} />
        <h1 className="font-display text-[24px] font-extrabold text-ink"><Trans>Thank you!</Trans></h1>
        <p className="mt-1 text-[14px] text-slate-600"><Trans>Your rating helps {restaurantName} and our partners get better.</Trans></p>
      </Page>
    );
  }

  // Only the order's stars are required; tags and comment may stay empty, and the comment is
  // capped at 500 characters. The caption under the large stars is read by index, so 4 stars show
  // "Good".
  return (
    <Page className="bg-white" pad={false}>
      <div className="flex justify-end px-4 pt-3">
        <Button variant="ghost" size="sm" onClick={() => navigate('/customer/orders')}>
          <Trans>Skip</Trans>
        </Button>
      </div>
      <div className="flex flex-1 flex-col gap-5 px-5 pb-4">
        <h1 className="font-display text-[24px] leading-tight font-extrabold text-ink">
          <Trans>How was your order from
          <br />
          {restaurantName}?</Trans>
        </h1>
        <div className="flex flex-col items-center gap-2">
          <Stars value={stars} onChange={setStars} size={40} label={t`Your rating`} names={(n) => `${n} star${n > 1 ? 's' : ''}`} />
          <p aria-live="polite" className="text-[15px] font-bold text-ink">
            {ratingLabels[stars]}
          </p>
        </div>
        <div className="flex flex-col gap-2">
          <p id="went-well" className="text-[13px] font-bold text-slate-600">
            <Trans>What went well?</Trans>
          </p>
          <div role="group" aria-labelledby="went-well" className="flex flex-wrap gap-2">
            {ratingTags.map((tag) => (
              <Chip key={tag} tone="tint" active={tags.includes(tag)} onClick={() => setTags((t) => toggleTag(t, tag))}>
                {tag}
              </Chip>
            ))}
          </div>
        </div>
        <div className="flex flex-col gap-2">
          <p className="text-[13px] font-bold text-slate-600"><Trans>Rate your delivery partner</Trans></p>
          <div className="flex items-center gap-3 rounded-2xl bg-slate-50 p-3">
            <Avatar name={partner} size={44} tone="#fff" />
            <span className="min-w-0 flex-1 truncate text-[14px] font-bold text-ink">{partner}</span>
            <Stars value={partnerStars} onChange={setPartnerStars} size={20} label={t`Rate ${partner}`} names={(n) => `${partner}: ${n} star${n > 1 ? 's' : ''}`} />
          </div>
        </div>
        <TextArea rows={3} aria-label={t`Comment`} placeholder={t`Tell us more (optional)`} value={comment} onChange={(e) => setComment(e.target.value)} maxLength={500} />
      </div>
      <div className="sticky bottom-0 border-t border-slate-100 bg-white px-5 py-3">
        <Button size="lg" full disabled={stars === 0 || sending} onClick={() => void submit()}>
          {sending ? t`Sending…` : t`Submit rating`}
        </Button>
      </div>
    </Page>
  );
}
