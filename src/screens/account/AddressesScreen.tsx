import { useState } from 'react';
import { Pencil, Phone, Plus, Trash2 } from 'lucide-react';
import { useAppStore } from '../../api/store';
import type { Address } from '../../core/records';
import { formatPhone } from '../../core/format';
import { Page } from '../../frame/Page';
import { AnimationView, Badge, Button, Card, Field, ScreenHeader, SegmentedControl, Sheet, TextInput, cx } from '../../ui';
import { AddressGlyphIcon } from './AddressGlyphIcon';
import {
  addressFormErrors,
  addressLabels,
  addressLine,
  addressOf,
  emptyAddressForm,
  formOf,
  type AddressForm,
  type AddressFormErrors,
} from './addressForm';

type Editing = { mode: 'add' } | { mode: 'edit'; address: Address };

const fieldIds = { line1: 'address-line1', pincode: 'address-pincode', phone: 'address-phone' } as const;

export default function AddressesScreen() {
  const addresses = useAppStore((s) => s.addresses);
  const selectedAddressId = useAppStore((s) => s.selectedAddressId);
  const selectAddress = useAppStore((s) => s.selectAddress);
  const addAddress = useAppStore((s) => s.addAddress);
  const editAddress = useAppStore((s) => s.editAddress);
  const removeAddress = useAppStore((s) => s.removeAddress);
  const toast = useAppStore((s) => s.toast);

  const [editing, setEditing] = useState<Editing | null>(null);
  // A new address's form is kept when the sheet closes unsaved; an edit starts from the address each time.
  const [addForm, setAddForm] = useState<AddressForm>(emptyAddressForm);
  const [editForm, setEditForm] = useState<AddressForm>(emptyAddressForm);
  const [errors, setErrors] = useState<AddressFormErrors>({});
  const [saving, setSaving] = useState(false);

  const form = editing?.mode === 'edit' ? editForm : addForm;
  const setForm = editing?.mode === 'edit' ? setEditForm : setAddForm;
  const change = (key: keyof AddressForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  function openAdd() {
    setErrors({});
    setEditing({ mode: 'add' });
  }

  function openEdit(address: Address) {
    setEditForm(formOf(address));
    setErrors({});
    setEditing({ mode: 'edit', address });
  }

  async function save() {
    if (!editing || saving) return;
    const found = addressFormErrors(form);
    setErrors(found);
    const first = (Object.keys(fieldIds) as (keyof typeof fieldIds)[]).find((k) => found[k]);
    if (first) {
      if (found.line1) toast(found.line1, { tone: 'danger' });
      document.getElementById(fieldIds[first])?.focus();
      return;
    }
    setSaving(true);
    try {
      if (editing.mode === 'add') {
        if ((await addAddress(addressOf(form))) === undefined) return;
        setAddForm(emptyAddressForm());
        toast('Address saved');
      } else {
        if (!(await editAddress(editing.address.id, addressOf(form, editing.address)))) return;
        toast('Address updated');
      }
      setEditing(null);
    } finally {
      setSaving(false);
    }
  }

  async function remove(address: Address) {
    if (await removeAddress(address.id)) toast('Address removed');
  }

  return (
    <Page>
      <ScreenHeader title="Saved addresses" subtitle={`${addresses.length} places`} />
      <div className="flex flex-col gap-3 px-4 pt-4">
        <Button variant="outline" full icon={Plus} onClick={openAdd}>
          Add a new address
        </Button>
        <ul className="flex flex-col gap-3">
          {addresses.map((address) => {
            const selected = address.id === selectedAddressId;
            return (
              <li key={address.id}>
                <Card className={cx('px-4 py-3.5', selected && 'border-brand bg-brand-50/60')} aria-label={address.label} role="group">
                  <div className="flex items-start gap-3">
                    <span className={cx('grid size-10 shrink-0 place-items-center rounded-xl', selected ? 'bg-white text-brand' : 'bg-slate-100 text-ink')}>
                      <AddressGlyphIcon icon={address.icon} />
                    </span>
                    <div className="min-w-0 flex-1">
                      <p className="flex items-center gap-2">
                        <span className="truncate text-[14px] font-bold text-ink">{address.label}</span>
                        {selected && <Badge tone="brand">Selected</Badge>}
                      </p>
                      <p className="text-[12.5px] text-slate-600">{addressLine(address)}</p>
                      {address.pincode && <p className="text-[12px] text-slate-600">PIN {address.pincode}</p>}
                      {address.phone && (
                        <p className="mt-0.5 flex items-center gap-1 text-[12px] text-slate-600">
                          <Phone size={12} strokeWidth={2.2} aria-hidden="true" />
                          {formatPhone(address.phone)}
                        </p>
                      )}
                    </div>
                  </div>
                  <div className="mt-3 flex items-center gap-2">
                    <Button size="xs" variant="soft" onClick={() => selectAddress(address.id)}>
                      Deliver here
                    </Button>
                    <Button size="xs" variant="ghost" icon={Pencil} onClick={() => openEdit(address)} aria-label={`Edit ${address.label}`}>
                      Edit
                    </Button>
                    <Button
                      size="xs"
                      variant="ghost"
                      tone="red"
                      icon={Trash2}
                      className="ml-auto"
                      onClick={() => void remove(address)}
                      aria-label={`Delete ${address.label}`}
                    >
                      Delete
                    </Button>
                  </div>
                </Card>
              </li>
            );
          })}
        </ul>
      </div>

      <Sheet
        open={editing !== null}
        onClose={() => setEditing(null)}
        title={editing?.mode === 'edit' ? 'Edit address' : 'Add address'}
        footer={
          <Button size="lg" full disabled={saving} onClick={() => void save()}>
            {saving ? 'Saving…' : 'Save address'}
          </Button>
        }
      >
        <form
          className="flex flex-col gap-3.5 pt-1"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <div className="grid h-32 place-items-center rounded-2xl bg-brand-50/70">
            <AnimationView name="location-pin" size={110} />
          </div>
          <div className="flex flex-col gap-1.5">
            <span aria-hidden="true" className="text-[12.5px] font-semibold text-slate-700">
              Save as
            </span>
            <SegmentedControl aria-label="Save as" options={addressLabels} value={form.label} onChange={change('label')} />
          </div>
          <Field label="Flat / house / building" error={errors.line1}>
            <TextInput
              id={fieldIds.line1}
              value={form.line1}
              onChange={(e) => change('line1')(e.target.value)}
              placeholder="12, Lakshmi Apartments, Race Course Road"
              autoComplete="address-line1"
            />
          </Field>
          <Field label="Area / landmark">
            <TextInput
              value={form.line2}
              onChange={(e) => change('line2')(e.target.value)}
              placeholder="Near Kovai Medical Centre, Coimbatore"
              autoComplete="address-line2"
            />
          </Field>
          <Field label="PIN code" error={errors.pincode}>
            <TextInput
              id={fieldIds.pincode}
              value={form.pincode}
              onChange={(e) => change('pincode')(e.target.value.replace(/\D+/g, '').slice(0, 6))}
              placeholder="641014"
              inputMode="numeric"
              autoComplete="postal-code"
            />
          </Field>
          <Field label="Contact number" error={errors.phone}>
            <TextInput
              id={fieldIds.phone}
              value={form.phone}
              onChange={(e) => change('phone')(e.target.value)}
              placeholder="+91 98430 12345"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
            />
          </Field>
          {/* Enter in a field saves, as the footer's button does */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </Sheet>
    </Page>
  );
}
