// Adding or editing a dish: name, price, description, veg and section, with the
// service's refusals under the fields they are about. What was typed stays on a refusal.
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import type { MenuItem } from '../../core/records';
import { Button, Field, Sheet, Switch, TextArea, TextInput } from '../../ui';
import { useVendorStore } from '../../api/vendor';

interface Draft {
  name: string;
  price: string;
  desc: string;
  veg: boolean;
  category: string;
}

const draftOf = (dish: MenuItem | null, section: string): Draft => ({
  name: dish?.name ?? '',
  price: dish ? String(dish.price) : '',
  desc: dish?.desc ?? '',
  veg: dish?.veg ?? true,
  category: dish?.category ?? section,
});

// The request's members as the fields that edit them.
const fieldOf: Record<string, keyof Draft> = { name: 'name', price: 'price', description: 'desc', is_veg: 'veg', category: 'category' };

export function DishSheet({ dish, section, open, onClose }: { dish: MenuItem | null; section: string; open: boolean; onClose(): void }) {
  const { t } = useLingui();
  const saveDish = useVendorStore((s) => s.saveDish);
  const [draft, setDraft] = useState(() => draftOf(dish, section));
  const [errors, setErrors] = useState<Partial<Record<keyof Draft | '', string>>>({});
  const [busy, setBusy] = useState(false);
  const change = <K extends keyof Draft>(key: K, value: Draft[K]) => {
    setDraft((d) => ({ ...d, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const dishName = dish?.name ?? null;

  async function save() {
    const price = Number(draft.price);
    const local: typeof errors = {};
    if (!draft.name.trim()) local.name = t`Enter the dish name`;
    if (!draft.category.trim()) local.category = t`Enter a menu section`;
    if (!draft.price.trim() || !Number.isFinite(price)) local.price = t`Enter the price in rupees`;
    if (Object.keys(local).length) return setErrors(local);
    setBusy(true);
    try {
      const refused = await saveDish({ ...(dish ?? {}), name: draft.name.trim(), price, desc: draft.desc, veg: draft.veg, category: draft.category.trim() });
      if (!refused) return onClose();
      const byField: typeof errors = {};
      for (const [member, message] of Object.entries(refused)) byField[fieldOf[member] ?? ''] ??= message;
      setErrors(byField);
    } finally {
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
        <div className="flex items-center justify-between">
          <span id="dish-veg" className="text-[13.5px] font-semibold text-ink">
            <Trans>Vegetarian</Trans>
          </span>
          <Switch checked={draft.veg} aria-labelledby="dish-veg" onChange={(v) => change('veg', v)} />
        </div>
        {errors.veg && <p className="text-[12.5px] text-red-600">{errors.veg}</p>}
      </div>
    </Sheet>
  );
}
