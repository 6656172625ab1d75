// The form that adds or edits an address; Enter in a field saves as the footer's button does.
import { AnimationView, Button, Field, SegmentedControl, Sheet, TextInput } from '../../../ui';
import { addressLabels, type AddressForm, type AddressFormErrors } from '../addressForm';
import { Trans, useLingui } from '@lingui/react/macro';

/** The fields a failed save may focus, by the form key they hold. */
export const addressFieldIds = { line1: 'address-line1', pincode: 'address-pincode', phone: 'address-phone' } as const;

/**
 * The sheet is fully controlled: typing calls `change`, the parent stores the value, and it comes
 * back through `form`. No checks run here either; the sheet only shows the `errors` it is given.
 */
export interface AddressSheetProps {
  open: boolean;
  title: string;
  form: AddressForm;
  /**
   * Has room for line1, pincode and phone only. The label and second line have no message because
   * `addressFormErrors` never refuses them.
   */
  errors: AddressFormErrors;
  /**
   * While true, the footer's button is disabled and reads "Saving…".
   */
  saving: boolean;
  /**
   * Takes the field first and returns its setter, so `change('label')` can be handed straight to
   * the segmented control. The PIN field cleans its text before calling it: "641 014-9" loses its
   * non-digits, is cut to six and arrives as "641014". The phone goes through as typed, since
   * `mobileDigits` copes with spaces and prefixes when the form is checked or saved.
   */
  change: (key: keyof AddressForm) => (value: string) => void;
  onSave: () => void;
  onClose: () => void;
}

export function AddressSheet({ open, title, form, errors, saving, change, onSave, onClose }: AddressSheetProps) {
  const { t } = useLingui();
  // These ids must stay on the inputs, since a failed save finds the field to focus by them. They
  // are fixed strings, so two of these sheets on one page would have clashing ids.
  const fieldIds = addressFieldIds;
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={title}
      footer={
        <Button size="lg" full disabled={saving} onClick={onSave}>
          {saving ? t`Saving…` : t`Save address`}
        </Button>
      }
    >
      <form
        className="flex flex-col gap-3.5 pt-1"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing what was
          // typed. `noValidate` likewise turns off the browser's own checks, leaving the messages
          // to `errors`.
          e.preventDefault();
          // The same callback as the footer's button, which is passed to the sheet separately and
          // is not inside this form.
          onSave();
        }}
      >
        <div className="grid h-32 place-items-center rounded-2xl bg-brand-50/70">
          <AnimationView name="location-pin" size={110} />
        </div>
        <div className="flex flex-col gap-1.5">
          <span aria-hidden="true" className="text-[12.5px] font-semibold text-slate-700">
            <Trans>Save as</Trans>
          </span>
          <SegmentedControl aria-label={t`Save as`} options={addressLabels} value={form.label} onChange={change('label')} />
        </div>
        <Field label={t`Flat / house / building`} error={errors.line1}>
          <TextInput
            id={fieldIds.line1}
            value={form.line1}
            onChange={(e) => change('line1')(e.target.value)}
            placeholder="12, Lakshmi Apartments, Race Course Road"
            autoComplete="address-line1"
          />
        </Field>
        <Field label={t`Area / landmark`}>
          <TextInput
            value={form.line2}
            onChange={(e) => change('line2')(e.target.value)}
            placeholder="Near Kovai Medical Centre, Coimbatore"
            autoComplete="address-line2"
          />
        </Field>
        <Field label={t`PIN code`} error={errors.pincode}>
          <TextInput
            id={fieldIds.pincode}
            value={form.pincode}
            onChange={(e) => change('pincode')(e.target.value.replace(/\D+/g, '').slice(0, 6))}
            placeholder="641014"
            inputMode="numeric"
            autoComplete="postal-code"
          />
        </Field>
        <Field label={t`Contact number`} error={errors.phone}>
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
  );
}
