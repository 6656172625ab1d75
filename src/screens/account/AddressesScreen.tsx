/*
 * Shows the saved addresses and lets the customer select, add, edit or remove one. The list and
 * the selection come from the app store, while the sheet's text is held here in two drafts, one
 * for adding and one for editing; `editing` decides which draft the sheet works on. Saving checks
 * the draft, then waits for the store, and a save the store turns down leaves the sheet open with
 * the typed text intact.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { useAppStore } from '../../api/store';
import type { Address } from '../../core/records';
import { Page } from '../../frame/Page';
import { Button, ScreenHeader } from '../../ui';
import { AddressCard } from './addresses/AddressCard';
import { addressFieldIds as fieldIds, AddressSheet } from './addresses/AddressSheet';
import {
  addressFormErrors,
  addressOf,
  emptyAddressForm,
  formOf,
  type AddressForm,
  type AddressFormErrors,
} from './addressForm';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The edit variant carries the whole address, because saving needs its id and also hands the
 * original to `addressOf`. A null in the state below means the sheet is closed.
 */
type Editing = { mode: 'add' } | { mode: 'edit'; address: Address };

export default function AddressesScreen() {
  const { t } = useLingui();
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

  // The draft and its setter are picked by the same test, so typing lands in the draft on show.
  // With the sheet closed both fall back to the add draft.
  const form = editing?.mode === 'edit' ? editForm : addForm;
  const setForm = editing?.mode === 'edit' ? setEditForm : setAddForm;
  const change = (key: keyof AddressForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    // Only the message of the field being typed in goes away; the others stay until the next save
    // checks the whole form again.
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  function openAdd() {
    setErrors({});
    setEditing({ mode: 'add' });
  }

  function openEdit(address: Address) {
    // The draft is filled before the sheet opens, so text left from an earlier edit is replaced.
    setEditForm(formOf(address));
    setErrors({});
    setEditing({ mode: 'edit', address });
  }

  async function save() {
    if (!editing || saving) return;
    const found = addressFormErrors(form);
    setErrors(found);
    // The key order of `fieldIds` decides which faulty field gets the focus. `found` is read
    // because the `errors` state set just above only changes with the next render.
    const first = (Object.keys(fieldIds) as (keyof typeof fieldIds)[]).find((k) => found[k]);
    if (first) {
      if (found.line1) toast(found.line1, { tone: 'danger' });
      document.getElementById(fieldIds[first])?.focus();
      return;
    }
    setSaving(true);
    try {
      if (editing.mode === 'add') {
        // Undefined means nothing was added: the draft is kept for another try, and `finally`
        // still ends the saving state.
        if ((await addAddress(addressOf(form))) === undefined) return;
        setAddForm(emptyAddressForm());
        toast(t`Address saved`);
      } else {
        if (!(await editAddress(editing.address.id, addressOf(form, editing.address)))) return;
        toast(t`Address updated`);
      }
      setEditing(null);
    } finally {
      // Runs after success, after the early returns and after a throw, so the sheet can't stay
      // stuck in its saving state.
      setSaving(false);
    }
  }

  async function remove(address: Address) {
    if (await removeAddress(address.id)) toast(t`Address removed`);
  }

  return (
    <Page>
      <ScreenHeader title={t`Saved addresses`} subtitle={t`${addresses.length} places`} />
      <div className="flex flex-col gap-3 px-4 pt-4">
        <Button variant="outline" full icon={Plus} onClick={openAdd}>
          <Trans>Add a new address</Trans>
        </Button>
        <ul className="flex flex-col gap-3">
          {addresses.map((address) => (
            <li key={address.id}>
              <AddressCard
                address={address}
                selected={address.id === selectedAddressId}
                onSelect={() => selectAddress(address.id)}
                onEdit={() => openEdit(address)}
                onDelete={() => void remove(address)}
              />
            </li>
          ))}
        </ul>
      </div>

      <AddressSheet
        open={editing !== null}
        title={editing?.mode === 'edit' ? t`Edit address` : t`Add address`}
        form={form}
        errors={errors}
        saving={saving}
        change={change}
        onSave={() => void save()}
        onClose={() => setEditing(null)}
      />
    </Page>
  );
}
