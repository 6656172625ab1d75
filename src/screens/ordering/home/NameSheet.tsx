/*
 * Asks for the customer's name in a sheet whose visibility is the store's askName flag. The typed
 * name, the error and the saving flag are local, and only a trimmed, non-empty name reaches
 * updateUser. "Not now" closes the prompt without saving anything.
 */
import { useState } from 'react';
import { useAppStore } from '../../../api/store';
import { Button, Field, Sheet, TextInput } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Limits what can be typed, counted before save trims it.
 */
const NAME_MAX = 60;

/** Asks a new customer, once after their first sign-in, what to call them; "Not now" leaves it. */
export function NameSheet() {
  const { t } = useLingui();
  const open = useAppStore((s) => s.askName);
  const close = useAppStore((s) => s.closeNamePrompt);
  const updateUser = useAppStore((s) => s.updateUser);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const given = name.trim();
    // Spaces alone trim to an empty string and stop here, with the sheet still open.
    if (!given) return setError(t`Enter your name, or choose Not now`);
    // Set before the await, so the buttons are disabled and the sheet is marked busy while the
    // update runs; the sheet closes only after it resolves.
    setSaving(true);
    await updateUser({ name: given });
    setSaving(false);
    close();
  };

  return (
    <Sheet
      open={open}
      onClose={close}
      busy={saving}
      title={t`What should we call you?`}
      footer={
        <div className="grid grid-cols-2 gap-2.5">
          <Button variant="outline" full onClick={close} disabled={saving}>
            <Trans>Not now</Trans>
          </Button>
          <Button full onClick={() => void save()} disabled={saving}>
            {saving ? t`Saving…` : t`Save`}
          </Button>
        </div>
      }
    >
      <form
        onSubmit={(e) => {
          // Without this, pressing Enter in the field would make the browser submit the form and
          // reload the page.
          e.preventDefault();
          void save();
        }}
      >
        <Field label={t`Your name`} error={error ?? undefined} hint={t`Riders and restaurants see your first name`}>
          <TextInput
            value={name}
            autoComplete="name"
            maxLength={NAME_MAX}
            onChange={(e) => {
              setName(e.target.value);
              setError(null);
            }}
          />
        </Field>
      </form>
    </Sheet>
  );
}
