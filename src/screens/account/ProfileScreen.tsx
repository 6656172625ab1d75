/*
 * Draws the customer's profile page: a header with name, contact and membership, three figures, a
 * menu into the other account screens, preferences, the language choice and the way out. What it
 * shows about the customer is read from the store and turned into text on each render, so a
 * changed balance or membership appears without a step of its own. The menu is a list of data rows
 * drawn by one shared button; rows with a target navigate, and the later, target-less group
 * answers with a toast. Signing out starts the store's logout and moves to the login screen.
 */
import { useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import {
  Award,
  Bell,
  ChevronRight,
  CircleHelp,
  CreditCard,
  FileText,
  Heart,
  LogOut,
  MapPin,
  MessageSquare,
  Settings,
  Shield,
  Sparkles,
  Ticket,
  Wallet,
} from 'lucide-react';
import { useAppStore } from '../../api/store';
import { SUPPORT_HOURS } from './faq';
import { hasOwnName } from '../../core/vocab';
import { formatDate, formatMoney, formatPhone } from '../../core/format';
import { builtInCoupons } from '../../core/vocab';
import { Page } from '../../frame/Page';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Switch } from '../../ui/Switch';
import { VegMark } from '../../ui/VegMark';
import { cx } from '../../ui/cx';
import { LanguageChoice } from '../shared/LanguageChoice';
import { profileTotals } from './profileRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The few props this screen passes to an icon, so that any component taking them fits. aria-hidden
 * is listed with the text 'true' as well, because the JSX here writes it as a string.
 */
type Icon = ComponentType<{ size?: number; strokeWidth?: number; 'aria-hidden'?: boolean | 'true' }>;

/**
 * Everything a menu entry needs as plain data. The target is a path and not a handler, so one
 * navigate call in the list serves all rows.
 */
interface MenuRow {
  icon: Icon;
  tint: string;
  label: string;
  sub: string;
  to: string;
}

/**
 * Draws both the menu rows and the ones that are coming soon; the latter have no second line,
 * which is why sub is optional here though MenuRow requires it. The icon prop is renamed to a
 * capitalised name because JSX takes a lowercase tag such as icon for an HTML element and would
 * not render the component.
 */
function RowButton({ icon: IconGlyph, tint, label, sub, onClick }: { icon: Icon; tint: string; label: string; sub?: string; onClick: () => void }) {
  // The focus outline is drawn inwards by a negative offset: the rows sit in a card that hides its
  // overflow, which would cut off an outline on the outside. The icon and the arrow are hidden
  // from screen readers, so the button is announced by its label and second line.
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex w-full items-center gap-3 px-4 py-3 text-left transition hover:bg-slate-50 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
    >
      <span className={cx('grid size-9 shrink-0 place-items-center rounded-xl', tint)}>
        <IconGlyph size={17} strokeWidth={2.2} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-[14px] font-semibold text-ink">{label}</span>
        {sub && <span className="block text-[12px] text-slate-500">{sub}</span>}
      </span>
      <ChevronRight size={17} strokeWidth={2.2} className="shrink-0 text-slate-400" aria-hidden="true" />
    </button>
  );
}

export default function ProfileScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const user = useAppStore((s) => s.user);
  const orders = useAppStore((s) => s.orders);
  const favourites = useAppStore((s) => s.favourites);
  // Restaurants and dishes are saved in separate lists. The menu row names both counts, while the
  // card of figures shows their sum: 3 restaurants and 4 dishes read as 7 favourites.
  const favouriteItems = useAppStore((s) => s.favouriteItems);
  const membership = useAppStore((s) => s.membership);
  const addresses = useAppStore((s) => s.addresses);
  const logout = useAppStore((s) => s.logout);
  const toast = useAppStore((s) => s.toast);
  const [vegFirst, setVegFirst] = useState(false);
  const [push, setPush] = useState(true);

  // Passes the user's id along because the list may hold other customers' orders, and those must
  // not count towards the orders and the money spent shown here.
  const totals = profileTotals(user.id, orders);
  // The active flag alone decides between the member and the non-member texts. The expiry date is
  // formatted only on the member side, in the header pill and in the Gold row, so a non-member
  // sees no date.
  const member = membership.active;
  // Built inside the component because the texts need t from the hook and current values from the
  // store. The array order is the order on screen. Each label doubles as the React key, so two
  // rows must not share a label in any language; a translation that gives two rows the same words
  // would make their keys clash.
  const rows: MenuRow[] = [
    { icon: MapPin, tint: 'bg-brand-50 text-brand', label: t`Saved addresses`, sub: t`${addresses.length} saved`, to: '/customer/addresses' },
    { icon: Wallet, tint: 'bg-emerald-50 text-emerald-700', label: t`Tovrana Wallet`, sub: formatMoney(user.walletBalance), to: '/customer/wallet' },
    {
      icon: Sparkles,
      tint: 'bg-violet-50 text-violet-700',
      label: t`Tovrana Points`,
      sub: t`${user.loyaltyPoints} points · worth ₹${Math.floor(user.loyaltyPoints / 5)}`,
      to: '/customer/points',
    },
    {
      icon: Award,
      tint: 'bg-amber-50 text-amber-700',
      label: t`Gold membership`,
      sub: member ? t`Active · renews ${formatDate(membership.expiresAt)}` : t`Not a member yet`,
      to: '/customer/membership',
    },
    { icon: Ticket, tint: 'bg-brand-50 text-brand', label: t`Offers & coupons`, sub: t`${builtInCoupons.length} available`, to: '/customer/offers' },
    { icon: Bell, tint: 'bg-sky-50 text-sky-700', label: t`Notifications`, sub: t`Order & promo alerts`, to: '/customer/notifications' },
    {
      icon: Heart,
      tint: 'bg-rose-50 text-rose-600',
      label: t`Favourites`,
      sub: t`${favourites.length} restaurants · ${favouriteItems.length} dishes`,
      to: '/customer/favourites',
    },
    { icon: CircleHelp, tint: 'bg-slate-100 text-slate-700', label: t`Help & support`, sub: t`Chat ${SUPPORT_HOURS}`, to: '/customer/help' },
    { icon: FileText, tint: 'bg-slate-100 text-slate-700', label: t`Terms of Service`, sub: t`What you agreed to`, to: '/legal/terms' },
    { icon: Shield, tint: 'bg-slate-100 text-slate-700', label: t`Privacy Policy`, sub: t`What we collect, and why`, to: '/legal/privacy' },
  ];
  // These rows carry neither a path nor a second line; a tap shows a toast with the row's label.
  // They are keyed by label too, within a list of their own.
  const comingSoon: { icon: Icon; label: string }[] = [
    { icon: Shield, label: t`Privacy & security` },
    { icon: CreditCard, label: t`Payment methods` },
    { icon: MessageSquare, label: t`Send feedback` },
  ];

  function signOut() {
    // The device is signed out at once; the service is told on the way.
    void logout('customer');
    // Runs without waiting for logout to settle, so a slow connection does not hold the customer
    // on this page. replace swaps the current history entry for the login screen, so the Back
    // button does not lead straight back to the profile.
    navigate('/customer/login', { replace: true });
  }

  // Without a name of the customer's own, the avatar gets an empty name and the heading reads
  // "Your profile". The cards are pulled up by 2rem into the 3rem of padding below the header,
  // which leaves a gap of 1rem; changing one of the two spacings means checking the other. The ids
  // pref-veg and pref-push tie the visible texts to their switches as accessible names, so id and
  // aria-labelledby must change together.
  return (
    <Page>
      <header className="bg-gradient-to-b from-amber-100 via-amber-50 to-transparent px-5 pt-6 pb-12">
        <div className="flex items-center gap-4">
          {/* the service's placeholder is not the customer's name: no "TC" for "Tovrana customer" */}
          <Avatar name={hasOwnName(user.name) ? user.name : ''} size={64} tone="#ffffff" color="#5d0d19" className="shadow-sm" />
          <div className="min-w-0 flex-1">
            <h1 className="truncate font-display text-[20px] font-extrabold text-ink">{hasOwnName(user.name) ? user.name : t`Your profile`}</h1>
            <p className="truncate text-[13px] text-slate-600">{formatPhone(user.phone)}</p>
            {user.email && <p className="truncate text-[13px] text-slate-600">{user.email}</p>}
          </div>
          <button
            type="button"
            aria-label={t`Edit profile`}
            onClick={() => toast(t`Profile editor — coming in build 2`)}
            className="grid size-10 shrink-0 place-items-center rounded-full bg-white text-ink shadow-sm transition hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Settings size={18} strokeWidth={2.2} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          onClick={() => navigate('/customer/membership')}
          className="mt-4 inline-flex max-w-full items-center gap-2 rounded-full bg-brand px-3.5 py-1.5 text-[12.5px] font-semibold text-white shadow-sm focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
        >
          <Award size={15} strokeWidth={2.4} aria-hidden="true" />
          <span className="min-w-0">{member ? t`Gold member · valid till ${formatDate(membership.expiresAt)}` : t`Join Gold membership`}</span>
          <ChevronRight size={15} strokeWidth={2.4} aria-hidden="true" />
        </button>
      </header>

      <div className="-mt-8 flex flex-col gap-4 px-4">
        <Card className="grid grid-cols-3 divide-x divide-slate-100 py-3.5 text-center">
          {[
            [String(totals.orders), 'Orders'],
            [formatMoney(totals.spent), 'Spent'],
            [String(favourites.length + favouriteItems.length), 'Favourites'],
          ].map(([value, caption]) => (
            <div key={caption} className="min-w-0 px-2">
              <p className="truncate font-display text-[18px] font-extrabold text-ink">{value}</p>
              <p className="text-[11.5px] text-slate-500">{caption}</p>
            </div>
          ))}
        </Card>

        <Card className="overflow-hidden">
          <ul className="divide-y divide-slate-100">
            {rows.map((row) => (
              <li key={row.label}>
                <RowButton icon={row.icon} tint={row.tint} label={row.label} sub={row.sub} onClick={() => navigate(row.to)} />
              </li>
            ))}
          </ul>
        </Card>

        <Card className="px-4 py-3">
          <h2 className="pb-1 text-[14px] font-bold text-ink"><Trans>Preferences</Trans></h2>
          <div className="flex items-center gap-3 py-2">
            <VegMark size={14} />
            <span id="pref-veg" className="flex-1 text-[13.5px] text-ink">
              <Trans>Show vegetarian first</Trans>
            </span>
            <Switch checked={vegFirst} onChange={setVegFirst} aria-labelledby="pref-veg" />
          </div>
          <div className="flex items-center gap-3 py-2">
            <Bell size={15} strokeWidth={2.2} className="text-slate-600" aria-hidden="true" />
            <span id="pref-push" className="flex-1 text-[13.5px] text-ink">
              <Trans>Push notifications</Trans>
            </span>
            <Switch checked={push} onChange={setPush} aria-labelledby="pref-push" />
          </div>
        </Card>

        <Card className="px-4 py-3">
          <LanguageChoice look="list" />
        </Card>

        <Card className="overflow-hidden">
          <ul className="divide-y divide-slate-100">
            {comingSoon.map((row) => (
              <li key={row.label}>
                <RowButton icon={row.icon} tint="bg-slate-100 text-slate-700" label={row.label} onClick={() => toast(t`${row.label} is coming soon`)} />
              </li>
            ))}
          </ul>
        </Card>

        <Button variant="outline" tone="red" full icon={LogOut} onClick={signOut}>
          <Trans>Log out</Trans>
        </Button>
        <p className="text-center text-[11.5px] text-slate-400"><Trans>Tovrana Zorvi v1.0.0</Trans></p>
      </div>
    </Page>
  );
}
