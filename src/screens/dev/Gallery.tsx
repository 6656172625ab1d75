// Every kit component, glyph, mark, shipped picture and animation on one page, for review.
// Reachable only in development builds or builds made with VITE_GALLERY=true.
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ArrowRight, Bell, Flame, MapPin, Phone, Plus, Search, Trash2 } from 'lucide-react';
import { useAppStore } from '../../api/store';
import {
  AnimationView,
  AppleMark,
  Avatar,
  Badge,
  BrandLogo,
  BrandLogoVector,
  Button,
  Card,
  Chip,
  Divider,
  EmptyState,
  Field,
  FoodIcon,
  FoodPattern,
  GoogleMark,
  PaymentIcon,
  RatingStars,
  RevealShimmer,
  ScreenHeader,
  SegmentedControl,
  Sheet,
  SmartImage,
  SpiceLevel,
  Switch,
  TextArea,
  TextInput,
  ToastHost,
  OverlayRoot,
  ScreenOverlay,
  BusyNotice,
  TruecallerMark,
  VegMark,
  categoryPhotoUrl,
  foodIconNames,
  logoPicture,
  shippedPictures,
  splashLayers,
  type ButtonSize,
  type ButtonVariant,
  markScreenDrawn,
} from '../../ui';

import { BillDemo, BusySheetDemo, ChipToneDemo, ChoiceSection, RestaurantCardDemo, StepperDemo, ToneSection } from './KitPiecesGallery';

/**
 * Each name makes one row of the Buttons section, in this order. The type refuses a name the kit
 * does not have, but it does not notice a new variant left out, so add new ones here by hand.
 */
const variants: ButtonVariant[] = ['primary', 'solid', 'soft', 'outline', 'ghost', 'danger', 'success', 'olive'];
/**
 * Crossed with `variants`: eight variants in four sizes draw 32 buttons, and each row ends with a
 * disabled one in the default size. Only 'lg' also gets the plus icon, so an icon beside text is
 * seen in every variant.
 */
const sizes: ButtonSize[] = ['xs', 'sm', 'md', 'lg'];
/**
 * Drawn as one badge per name, with the name as its text, so a wrong colour can be traced to its
 * tone at once. The same word is the React key, so a name may stand here only once.
 */
const tones = ['brand', 'orange', 'amber', 'green', 'olive', 'red', 'violet', 'sky', 'slate', 'ink'];

// The animation section has playback controls of its own; it loads with the player.
const AnimationSection = lazy(() => import('./AnimationGallery'));

// White pictures and the cream splash layers need a dark ground to be seen.
const onDark = (path: string) => path.includes('white') || (path.startsWith('layers/') && !path.startsWith('layers/marker.'));

/**
 * The frame around each part of the page. The heading also names the region for screen readers,
 * through the id that `aria-labelledby` points at.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Every run of other characters becomes one dash: "Card, divider, empty state, avatar" gives
  // "g-card-divider-empty-state-avatar". Titles must therefore differ in their letters or digits;
  // two that differ only in punctuation would share an id, and the second section would be named
  // by the first one's heading.
  const id = `g-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return (
    <section aria-labelledby={id} className="flex flex-col gap-3">
      <h2 id={id} className="font-display text-[18px] font-extrabold text-ink">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Lays samples side by side and wraps them on a narrow screen. The label is optional because some
 * demos, such as the sheet and toast buttons, explain themselves by their own text.
 */
function Row({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      {label && <p className="text-[12px] font-semibold text-slate-600">{label}</p>}
      <div className="flex flex-wrap items-center gap-2">{children}</div>
    </div>
  );
}

/**
 * Builds the splash picture up layer by layer, so that a layer out of place or in the wrong order
 * can be spotted. The shimmer lies over the stack and is run separately from it.
 */
function SplashLayersDemo() {
  // A count of layers, not an index: 0 shows none and the full length shows them all, which is how
  // it starts. The button takes the remainder by length + 1 so that the empty state is part of the
  // round; with three layers it would go 3, 0, 1, 2, 3.
  const [shown, setShown] = useState<number>(splashLayers.length);
  // Handed to `RevealShimmer` as it is. The button flips it both ways, since the shimmer has to be
  // set back to false before it can be started again.
  const [run, setRun] = useState(false);
  // Every layer fills the same box from edge to edge, so the pictures line up only if they share
  // its 637 : 717 shape. `slice` keeps the order of `splashLayers`, and a later image paints over
  // the earlier ones. The images have an empty alt because the text beside them lists the layers
  // by name.
  return (
    <div className="flex flex-wrap items-end gap-4">
      <div className="relative w-52 overflow-hidden rounded-2xl bg-cream" style={{ aspectRatio: '637 / 717' }}>
        {splashLayers.slice(0, shown).map((name) => (
          <img
            key={name}
            src={logoPicture(`layers/${name}.png`)}
            alt=""
            draggable={false}
            className="absolute inset-0 h-full w-full select-none"
          />
        ))}
        <RevealShimmer src={logoPicture('splash-mark.png')} run={run} />
      </div>
      <div className="flex flex-col gap-2">
        <p className="text-[12px] font-semibold text-slate-600">
          Layers shown: {splashLayers.slice(0, shown).join(', ') || 'none'}
        </p>
        <div className="flex flex-wrap gap-2">
          <Button size="sm" variant="outline" onClick={() => setShown((n) => (n + 1) % (splashLayers.length + 1))}>
            Next layer
          </Button>
          <Button size="sm" variant="soft" onClick={() => setRun((r) => !r)}>
            {run ? 'Reset shimmer' : 'Run shimmer'}
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a field in its different states: with a hint, with an error, with neither, disabled, and
 * with several lines of text. Only the first input is controlled; the others keep their own text,
 * as nothing here reads it.
 */
function FormDemo() {
  // Starts on while the small switch starts off, so both looks are on the page before anything is
  // pressed.
  const [on, setOn] = useState(true);
  // Kept apart from `on`, so that pressing one switch shows at once if the other moves with it.
  // The text after the switches spells out both states.
  const [small, setSmall] = useState(false);
  // Starts half typed, to show a filled field that has no error. What is typed is stored
  // unchanged: `inputMode` only suggests a keypad and filters nothing.
  const [phone, setPhone] = useState('98765');
  // The second number field has both an error and a hint, to show which of them wins. The last
  // switch is fixed at false and has no handler, which suits it because it is disabled.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <Field label="Mobile number" hint="We send a one-time code to this number">
        <TextInput icon={Phone} inputMode="numeric" placeholder="10-digit mobile number" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </Field>
      <Field label="Mobile number" error="Enter a valid 10-digit mobile number" hint="This hint is hidden by the error">
        <TextInput icon={Phone} inputMode="numeric" defaultValue="123" />
      </Field>
      <Field label="Search">
        <TextInput icon={Search} placeholder="Dishes, restaurants" />
      </Field>
      <Field label="Registered email" hint="Disabled">
        <TextInput type="email" disabled defaultValue="priya@example.com" />
      </Field>
      <Field label="Note for the kitchen" hint="Optional">
        <TextArea rows={3} placeholder="Less spicy, no onion…" />
      </Field>
      <Row label="Switch (md, then sm)">
        <Switch checked={on} onChange={setOn} aria-label="Auto-renew membership" />
        <Switch checked={small} onChange={setSmall} size="sm" aria-label="Order updates" />
        <Switch checked={false} disabled aria-label="Disabled switch" />
        <span className="text-[12px] text-slate-600">
          {on ? 'on' : 'off'} / {small ? 'on' : 'off'}
        </span>
      </Row>
    </div>
  );
}

/**
 * Three controls for the three ways of giving options: plain strings, objects with a label and a
 * count, and values of mixed type. The line below them prints the three choices, so a press that
 * reports the wrong value is seen.
 */
function SegmentDemo() {
  // The options here are bare strings, so 'Active' is both the value and the text shown. The
  // starting value has to be spelled exactly as in the list for a segment to be marked.
  const [tab, setTab] = useState('Active');
  // Holds an option's `value`, not its label: choosing "Added" stores 'credit'. Among these
  // options one has a count of 0 and one has no count at all, so the two cases can be compared
  // side by side.
  const [kind, setKind] = useState<string>('all');
  // The options 1 and '1' look the same and differ only in type, so the control must compare
  // without converting: with a loose comparison both would be marked at once. The type argument on
  // the control lets numbers and text share one list.
  const [num, setNum] = useState<number | string>(1);
  // `typeof` is printed beside the last value because the text alone could not tell 1 from '1'.
  return (
    <div className="flex flex-col gap-3">
      <SegmentedControl aria-label="Orders" options={['Active', 'Past']} value={tab} onChange={setTab} />
      <SegmentedControl
        aria-label="Transactions"
        options={[
          { value: 'all', label: 'All', count: 12 },
          { value: 'credit', label: 'Added', count: 0 },
          { value: 'debit', label: 'Spent' },
          { value: 'refund', label: 'Refunds', count: 3 },
          { value: 'cashback', label: 'Cashback', count: 5 },
        ]}
        value={kind}
        onChange={setKind}
      />
      <SegmentedControl<number | string> aria-label="Identity" options={[1, '1', 2]} value={num} onChange={setNum} />
      <p className="text-[12px] text-slate-600">
        Chosen: {tab} · {kind} · {typeof num} {String(num)}
      </p>
    </div>
  );
}

// A phone-sized screen area like the app's: sheets cover it (not the window) and toasts sit
// 6rem above its bottom edge.
function FrameDemo() {
  // Takes only the action from the store; the back button uses it to prove that the header's
  // `onBack` was called.
  const toast = useAppStore((s) => s.toast);
  // The frame is `relative` and cuts what overflows, so that layers placed over it stay inside the
  // rounded border. `min-h-0` lets the inner area shrink to the fixed height instead of growing
  // with its content. `OverlayRoot` and `ToastHost` come after the content and inside that inner
  // area, which makes the area, not the page, the space they cover.
  return (
    <div className="relative mx-auto flex h-[640px] w-full max-w-[390px] flex-col overflow-hidden rounded-[2.25rem] border-[10px] border-ink bg-white">
      <div className="relative flex min-h-0 flex-1 flex-col">
        <ScreenHeader
          title="Wallet"
          subtitle="A header with back, subtitle and a right-hand element"
          onBack={() => toast('Back pressed')}
          right={<Badge tone="violet">Gold</Badge>}
        />
        <div className="flex flex-col gap-4 p-4">
          <SheetDemo />
          <BusySheetDemo />
          <OverlayDemo />
          <ToastDemo />
        </div>
        <OverlayRoot />
        <ToastHost inFrame />
      </div>
    </div>
  );
}

/**
 * Three sheets that differ in how they can be closed: with a title row and footer, with a label
 * only, and with no `onClose` at all.
 */
function SheetDemo() {
  // One value for all three sheets, so no two can be open together; the empty text means none is.
  // Separate flags would need extra care to keep that true.
  const [open, setOpen] = useState<'' | 'titled' | 'plain' | 'locked'>('');
  // Closes whichever sheet is open. It is meant for the buttons inside a sheet, which can be
  // pressed only while that sheet is the open one.
  const close = () => setOpen('');
  // Every mounted sheet hears Escape, so each closes only itself.
  const closeOnly = (which: typeof open) => () => setOpen((o) => (o === which ? '' : o));
  // All three sheets stay mounted and only `open` changes. With 'locked' open, Escape reaches the
  // handlers of the other two: each finds a value that is not its own and returns it unchanged, so
  // the locked sheet stays. Passing `close` there instead would shut it.
  return (
    <Row>
      <Button variant="outline" onClick={() => setOpen('titled')}>
        Sheet with title and footer
      </Button>
      <Button variant="outline" onClick={() => setOpen('plain')}>
        Sheet without title
      </Button>
      <Button variant="outline" onClick={() => setOpen('locked')}>
        Sheet that cannot be dismissed
      </Button>
      <Sheet open={open === 'titled'} onClose={closeOnly('titled')} title="Add money" footer={<Button full onClick={close}>Add ₹500</Button>}>
        <p className="text-[14px] text-slate-600">Top up your wallet with UPI. Close with the cross, the backdrop or Escape.</p>
        <div className="mt-3">
          <Field label="Amount">
            <TextInput inputMode="numeric" defaultValue="500" />
          </Field>
        </div>
      </Sheet>
      <Sheet open={open === 'plain'} onClose={closeOnly('plain')} label="Filters">
        <p className="text-[14px] text-slate-600">No title row and no close button; the backdrop and Escape close it.</p>
      </Sheet>
      <Sheet open={open === 'locked'} title="Updated terms" maxW="32rem">
        <p className="text-[14px] text-slate-600">Without onClose nothing but this button closes the sheet.</p>
        <div className="mt-4">
          <Button full onClick={close}>
            Accept and continue
          </Button>
        </div>
      </Sheet>
    </Row>
  );
}

// A blocking layer over the demo frame's screen area, as the checkout's payment step shows.
function OverlayDemo() {
  // Set by the button and cleared by the timer below; the overlay has no control of its own to end
  // it.
  const [show, setShow] = useState(false);
  // Runs again whenever `show` changes, so the countdown starts with the overlay and not with the
  // page.
  useEffect(() => {
    // The effect also runs on the first draw and after the overlay is hidden; there is nothing to
    // time then.
    if (!show) return;
    // The button's text promises 2.1 s, so change the two together.
    const t = setTimeout(() => setShow(false), 2100);
    // Drops the timer if the demo leaves the page early, so that it cannot set state afterwards.
    // When the timer itself has hidden the overlay, this clears one that has already fired, which
    // does nothing.
    return () => clearTimeout(t);
  }, [show]);
  // `ScreenOverlay` is drawn all the time and told through `show` when to appear, so it can handle
  // its own coming and going. Its label and the notice's title say the same words, one for screen
  // readers and one on the screen.
  return (
    <Row>
      <Button variant="outline" onClick={() => setShow(true)}>
        Payment overlay (2.1 s)
      </Button>
      <ScreenOverlay show={show} label="Confirming your payment">
        <BusyNotice title="Confirming your payment" size={140} />
      </ScreenOverlay>
    </Row>
  );
}

/**
 * One button for each look of a toast. Pressing them quickly one after another also shows what
 * happens when a toast arrives while another is still up.
 */
function ToastDemo() {
  // The toast is only asked for here; nothing in this demo draws it. It appears in the frame
  // because `FrameDemo` places a `ToastHost` there.
  const toast = useAppStore((s) => s.toast);
  // The first call passes no options and so shows the default look; the other two name a tone.
  // Each button's variant matches its toast, which makes a mismatch easy to see.
  return (
    <Row>
      <Button variant="solid" size="sm" onClick={() => toast('Added to cart')}>
        Default toast
      </Button>
      <Button variant="success" size="sm" onClick={() => toast('Address saved', { tone: 'success' })}>
        Success toast
      </Button>
      <Button variant="danger" size="sm" onClick={() => toast('Payment failed. Try again.', { tone: 'danger' })}>
        Danger toast
      </Button>
    </Row>
  );
}

/**
 * Lays the sections out in one long column. Demos that hold state are components of their own, so
 * a press redraws that demo and not the whole page with all its pictures.
 */
export default function Gallery() {
  // the gallery is its own page, outside the screen frame that lets the animations load
  useEffect(markScreenDrawn, []);
  // Several samples are edge cases on purpose and should stay: the picture that fails shows the
  // fallback glyph, the empty avatar name and the count of 0 show the blank cases, and the
  // overlong card title shows the cut. `onDark` gives a path with "white" in it, or a splash
  // layer, a dark ground; "layers/marker.png" would stay on the light one. `Suspense` wraps the
  // animations alone, so everything above them is readable while they load.
  return (
    <div className="min-h-dvh bg-slate-50 font-sans text-ink">
      <ScreenHeader title="Kit gallery" subtitle="Every component, glyph, mark, picture and animation" back={false} right={<BrandLogo size={30} />} />
      <main className="mx-auto flex max-w-4xl flex-col gap-10 px-4 py-6">
        <Section title="Brand">
          <Row label="BrandLogo: mark, full lockup">
            <BrandLogo size={36} />
            <BrandLogo size={56} />
            <BrandLogo size={56} withWord />
          </Row>
          <Row label="BrandLogo mono on maroon">
            <span className="flex items-center gap-4 rounded-2xl bg-brand p-3">
              <BrandLogo size={40} mono="#ffffff" />
              <BrandLogo size={48} withWord mono="#ffffff" />
            </span>
          </Row>
          <Row label="BrandLogoVector (the stand-by)">
            <BrandLogoVector size={36} />
            <BrandLogoVector size={64} />
            <BrandLogoVector size={36} withWord />
            <span className="flex items-center gap-4 rounded-2xl bg-brand p-3">
              <BrandLogoVector size={40} mono="#ffffff" />
              <BrandLogoVector size={32} withWord mono="#ffffff" />
            </span>
          </Row>
          <Row label="Splash layers in their 637 : 717 box, with the reveal shimmer">
            <SplashLayersDemo />
          </Row>
        </Section>

        <Section title="Shipped pictures">
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
            {shippedPictures.map((path) => (
              <figure key={path} className="flex flex-col gap-1.5 rounded-2xl bg-white p-3 ring-1 ring-slate-100">
                <div className="grid h-28 place-items-center rounded-xl bg-[repeating-conic-gradient(#f1f5f9_0%_25%,#ffffff_0%_50%)] bg-[length:16px_16px]">
                  <img
                    data-shipped={path}
                    src={logoPicture(path)}
                    alt={path}
                    className={`max-h-24 max-w-full object-contain ${onDark(path) ? 'rounded-lg bg-brand-dark p-1' : ''}`}
                  />
                </div>
                <figcaption className="truncate text-[11.5px] font-semibold text-slate-600">img/logo/{path}</figcaption>
              </figure>
            ))}
          </div>
        </Section>

        <Section title="Buttons">
          {variants.map((v) => (
            <Row key={v} label={v}>
              {sizes.map((s) => (
                <Button key={s} variant={v} size={s} icon={s === 'lg' ? Plus : undefined}>
                  {v} {s}
                </Button>
              ))}
              <Button variant={v} disabled>
                Disabled
              </Button>
            </Row>
          ))}
          <Row label="Icons before and after, full width">
            <Button size="lg" full iconRight={ArrowRight}>
              Next
            </Button>
            <Button variant="danger" icon={Trash2}>
              Remove
            </Button>
          </Row>
        </Section>

        <Section title="Button tones and overrides">
          <ToneSection />
        </Section>

        <Section title="Badges and chips">
          <Row label="Tones (ink draws as slate)">
            {tones.map((t) => (
              <Badge key={t} tone={t}>
                {t}
              </Badge>
            ))}
          </Row>
          <Row label="Dot and icon">
            <Badge tone="green" dot>
              Open
            </Badge>
            <Badge tone="amber" icon={Flame}>
              Bestseller
            </Badge>
            <Badge tone="violet" icon={Bell}>
              Promoted
            </Badge>
          </Row>
          <ChipDemo />
          <ChipToneDemo />
        </Section>

        <Section title="Choice rows">
          <ChoiceSection />
        </Section>

        <Section title="Quantity stepper">
          <StepperDemo />
        </Section>

        <Section title="Restaurant cards">
          <RestaurantCardDemo />
        </Section>

        <Section title="Bill details">
          <BillDemo />
        </Section>

        <Section title="Form controls">
          <FormDemo />
        </Section>

        <Section title="Segmented control">
          <SegmentDemo />
        </Section>

        <Section title="Sheets and toasts">
          <FrameDemo />
        </Section>

        <Section title="Card, divider, empty state, avatar">
          <div className="grid gap-3 sm:grid-cols-2">
            <Card className="p-4">
              <p className="truncate text-[14px] font-semibold">A card whose very long title is cut instead of widening the layout</p>
              <p className="text-[12.5px] text-slate-600">Plain card</p>
            </Card>
            <Card hover className="p-4">
              <p className="text-[14px] font-semibold">Hover card</p>
              <p className="text-[12.5px] text-slate-600">Rises on hover</p>
            </Card>
            <PressableCardDemo />
            <Card as="link" to="/dev/gallery/frame" hover className="flex items-center gap-3 p-4">
              <FoodIcon name="scooter" size={28} className="shrink-0 text-brand" />
              <span className="min-w-0 flex-1">
                <span className="block truncate text-[14px] font-semibold">Link card: bottom bar and overlays in the device frame</span>
                <span className="block text-[12.5px] text-slate-600">Opens /dev/gallery/frame</span>
              </span>
            </Card>
          </div>
          <Divider />
          <Divider label="or continue with" />
          <EmptyState
            lottie={<AnimationView name="empty-cart" size={168} />}
            title="Your cart is empty"
            body="Add something delicious from a restaurant near you."
            action={<Button>Browse restaurants</Button>}
          />
          <Row label="Avatar: two words, one word, three words with extra spaces, empty">
            <Avatar name="Priya Raman" />
            <Avatar name="Karthik" size={48} tone="#e7efc8" color="#4a4b21" />
            <Avatar name="  arun   kumar  velu " size={56} />
            <Avatar name="" />
          </Row>
        </Section>

        <Section title="Food marks, ratings, payments, providers">
          <Row label="VegMark">
            <VegMark />
            <VegMark veg={false} />
            <VegMark size={22} />
            <VegMark veg={false} size={22} />
          </Row>
          <Row label="SpiceLevel 0 (nothing), 1, 2, 3, 5">
            {[0, 1, 2, 3, 5].map((l) => (
              <SpiceLevel key={l} level={l} />
            ))}
          </Row>
          <Row label="RatingStars 4.5 with value and count 0, 4.49, 3, 0.5, 5">
            <RatingStars value={4.5} showValue count={0} />
            <RatingStars value={4.49} showValue />
            <RatingStars value={3} />
            <RatingStars value={0.5} size={18} />
            <RatingStars value={5} showValue count={21400} />
          </Row>
          <Row label="PaymentIcon: upi, card, wallet, cash, cod">
            {['upi', 'card', 'wallet', 'cash', 'cod'].map((k) => (
              <PaymentIcon key={k} kind={k} size={28} />
            ))}
          </Row>
          <Row label="Provider marks">
            <GoogleMark size={28} />
            <AppleMark size={28} />
            <TruecallerMark size={28} />
          </Row>
        </Section>

        <Section title="Food glyphs">
          <div className="grid grid-cols-3 gap-2 sm:grid-cols-5">
            {foodIconNames.map((name) => (
              <figure key={name} className="flex flex-col items-center gap-1 rounded-xl bg-white p-2 ring-1 ring-slate-100">
                <FoodIcon name={name} size={32} className="text-brand" title={name} />
                <figcaption className="text-[11.5px] text-slate-600">{name}</figcaption>
              </figure>
            ))}
          </div>
          <div className="relative h-40 overflow-hidden rounded-2xl bg-brand text-white">
            <FoodPattern />
            <p className="relative p-4 font-display text-[18px] font-extrabold">FoodPattern on the sign-in band</p>
          </div>
        </Section>

        <Section title="Photos">
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
            <figure>
              <SmartImage src={logoPicture('splash-1200.png')} alt="A picture that loads" className="aspect-square" eager />
              <figcaption className="mt-1 text-[12px] text-slate-600">ready</figcaption>
            </figure>
            <figure>
              <SmartImage src={logoPicture('missing.png')} alt="A picture that fails" glyph="pizza" className="aspect-square" />
              <figcaption className="mt-1 text-[12px] text-slate-600">error: gradient and glyph</figcaption>
            </figure>
            <figure>
              <SmartImage src={categoryPhotoUrl('south', 320)} alt="South Indian" glyph="dosa" overlay className="aspect-square">
                <span className="absolute bottom-2 left-2 text-[13px] font-bold text-white">South Indian</span>
              </SmartImage>
              <figcaption className="mt-1 text-[12px] text-slate-600">stock photo with overlay</figcaption>
            </figure>
            <figure>
              <div className="relative aspect-square overflow-hidden rounded-2xl bg-slate-200">
                <div className="animate-shimmer absolute inset-0" />
              </div>
              <figcaption className="mt-1 text-[12px] text-slate-600">loading placeholder</figcaption>
            </figure>
          </div>
        </Section>

        <Section title="Animations">
          <Suspense fallback={<p className="text-[13px] text-slate-600">Loading animations…</p>}>
            <AnimationSection />
          </Suspense>
        </Section>
      </main>
    </div>
  );
}

// A card pressed as a whole is a button: Tab reaches it and Enter or Space presses it.
function PressableCardDemo() {
  // Counted from the previous value, so quick presses in a row each add one. The number is shown
  // on the card, which lets a press by Enter or Space be checked as well as one by pointer.
  const [presses, setPresses] = useState(0);
  // The text sits in spans set to `block`, not in paragraphs as on the plain cards, because a
  // button may hold only inline content. `min-w-0` lets the text column shrink, without which the
  // long title would push the card wider and not be cut.
  return (
    <Card as="button" hover className="flex items-center gap-3 p-4" onClick={() => setPresses((n) => n + 1)}>
      <FoodIcon name="store" size={28} className="shrink-0 text-brand" />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-[14px] font-semibold">Pressable card (as a button)</span>
        <span className="block text-[12.5px] text-slate-600">Pressed {presses}×</span>
      </span>
    </Card>
  );
}

/**
 * Two chips that switch on and off, and a third with neither state nor handler, to show how a chip
 * looks when it is only a label.
 */
function ChipDemo() {
  // Starts on and `fast` starts off, so the active and the plain look stand next to each other
  // from the first draw.
  const [veg, setVeg] = useState(true);
  // Separate from `veg`: these chips work as independent filters, where both or neither may be on,
  // unlike the segmented control, which holds one choice.
  const [fast, setFast] = useState(false);
  // The pin on the last chip is hidden from screen readers, since the word beside it already says
  // what it means.
  return (
    <Row label="Chips">
      <Chip active={veg} onClick={() => setVeg((v) => !v)}>
        Pure veg
      </Chip>
      <Chip active={fast} onClick={() => setFast((v) => !v)}>
        Under 30 min
      </Chip>
      <Chip>
        <MapPin size={14} aria-hidden="true" /> Nearby
      </Chip>
    </Row>
  );
}
