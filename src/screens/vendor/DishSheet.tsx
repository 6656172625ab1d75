// Adding or editing a dish: name, price, description, veg and section, with the
// service's refusals under the fields they are about. What was typed stays on a refusal.
// A new dish is neither veg nor non-veg until the kitchen says which.
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { rupeesOf } from '../../core/format';
import type { MenuItem } from '../../core/records';
import { Button, Field, Sheet, TextArea, TextInput, cx } from '../../ui';
import { useVendorStore } from '../../api/vendor';

/**
 * The form as typed, not yet a dish. The price stays text so that a half-typed number is not
 * reformatted under the cursor, and veg has null as a third value meaning that no choice has been
 * made.
 */
interface Draft {
  name: string;
  price: string;
  desc: string;
  veg: boolean | null;
  category: string;
}

/**
 * A dish being edited fills the form with its own values, so a price of 99.5 becomes the text
 * "99.5". A new dish starts blank except for the section it was opened from.
 */
const draftOf = (dish: MenuItem | null, section: string): Draft => ({
  name: dish?.name ?? '',
  price: dish ? String(dish.price) : '',
  desc: dish?.desc ?? '',
  veg: dish ? dish.veg : null,
  category: dish?.category ?? section,
});

// The request's members as the fields that edit them.
const fieldOf: Record<string, keyof Draft> = { name: 'name', price: 'price', description: 'desc', is_veg: 'veg', category: 'category' };

/**
 * The sheet checks the draft on the device, sends it through the store's saveDish, and closes only
 * when nothing was refused. The draft is seeded once, at mount, so passing another dish to a
 * mounted sheet would leave the old text in place; the caller has to change the key, as MenuScreen
 * does.
 */
export function DishSheet({ dish, section, open, onClose }: { dish: MenuItem | null; section: string; open: boolean; onClose(): void }) {
  const { t } = useLingui();
  const saveDish = useVendorStore((s) => s.saveDish);
  const [draft, setDraft] = useState(() => draftOf(dish, section));
  // Messages are kept under the field they concern. The empty key holds those that belong to no
  // field, shown as an alert at the top of the sheet.
  const [errors, setErrors] = useState<Partial<Record<keyof Draft | '', string>>>({});
  const [busy, setBusy] = useState(false);
  // Editing a field drops that field's message and leaves the others standing. Both updates build
  // on the previous state, so edits made close together do not overwrite one another.
  const change = <K extends keyof Draft>(key: K, value: Draft[K]) => {
    setDraft((d) => ({ ...d, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // Taken from the saved dish and not from the draft, so the sheet's title does not change while
  // the name is being typed. A plain variable also gives the translated title a named placeholder.
  const dishName = dish?.name ?? null;

  async function save() {
    // Null stands for text that is not a plain rupee amount: "1e3" and "9.999" are refused, while
    // "99.50" gives 99.5.
    const price = rupeesOf(draft.price);
    const local: typeof errors = {};
    if (!draft.name.trim()) local.name = t`Enter the dish name`;
    if (!draft.category.trim()) local.category = t`Enter a menu section`;
    if (price === null) local.price = t`Enter the price in rupees, like 249 or 99.50`;
    if (draft.veg === null) local.veg = t`Choose veg or non-veg`;
    // The checks above all run before this exit, so one press shows every missing field together.
    // The repeated null tests also tell TypeScript that price and veg are set from here on.
    if (Object.keys(local).length || price === null || draft.veg === null) return setErrors(local);
    setBusy(true);
    try {
      // Spreading the dish first carries along its id and whatever else this form does not edit;
      // the edited values come after it and so win. A new dish has nothing to spread and goes
      // without an id. Name and section are trimmed, the description is sent as typed.
      const refused = await saveDish({ ...(dish ?? {}), name: draft.name.trim(), price, desc: draft.desc, veg: draft.veg, category: draft.category.trim() });
      if (!refused) return onClose();
      const byField: typeof errors = {};
      // The service's member names are turned into form fields, and the first message for a field
      // wins. For example, is_veg lands under veg, while two members missing from fieldOf share
      // the empty key, where only the first is kept.
      for (const [member, message] of Object.entries(refused)) byField[fieldOf[member] ?? ''] ??= message;
      setErrors(byField);
    } finally {
      // Runs after a refusal, a save or a thrown error alike, so the button does not stay
      // disabled.
      setBusy(false);
    }
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={dishName !== null ? t`Edit ${dishName}` : t`Add a dish`}
      footer={
        <Button full disabled={busy} onClick={() => void save()}>
          {busy ? t`Saving…` : t`Save dish`}
        </Button>
      }
    >
      <div className="flex flex-col gap-4">
        {errors[''] && (
          <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-[13px] text-red-700">
            {errors['']}
          </p>
        )}
        <Field label={t`Dish name`} error={errors.name}>
          <TextInput value={draft.name} onChange={(e) => change('name', e.target.value)} />
        </Field>
        <Field label={t`Price (₹)`} error={errors.price}>
          <TextInput inputMode="decimal" value={draft.price} onChange={(e) => change('price', e.target.value)} />
        </Field>
        <Field label={t`Menu section`} error={errors.category}>
          <TextInput value={draft.category} onChange={(e) => change('category', e.target.value)} />
        </Field>
        <Field label={t`Description`} error={errors.desc}>
          <TextArea value={draft.desc} onChange={(e) => change('desc', e.target.value)} />
        </Field>
        <fieldset aria-describedby={errors.veg ? 'dish-veg-error' : undefined}>
          <legend className="mb-2 text-[13.5px] font-semibold text-ink">
            <Trans>Veg or non-veg</Trans>
          </legend>
          <div className="grid grid-cols-2 gap-2">
            {([[true, t`Veg`], [false, t`Non-veg`]] as const).map(([veg, label]) => (
              <button
                key={label}
                type="button"
                aria-pressed={draft.veg === veg}
                onClick={() => change('veg', veg)}
                className={cx(
                  'min-h-12 rounded-xl border text-[14px] font-bold focus-visible:outline-2 focus-visible:outline-brand',
                  draft.veg === veg ? (veg ? 'border-emerald-700 bg-emerald-700 text-white' : 'border-red-700 bg-red-700 text-white') : 'border-slate-200 bg-white text-ink',
                )}
              >
                {label}
              </button>
            ))}
          </div>
        </fieldset>
        {errors.veg && <p id="dish-veg-error" className="text-[12.5px] text-red-600">{errors.veg}</p>}
      </div>
    </Sheet>
  );
}
