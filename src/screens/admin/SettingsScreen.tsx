// The platform's settings by group. A save first says what changes and what that means
// for customers; it is done once the service agreed, and the service's refusal of a
// value shows under its field with everything typed kept.
import { useEffect, useMemo, useState } from 'react';
import { configGroups, type ConfigGroup } from '../../core/config';
import { Button, Card, Field, SegmentedControl, Sheet, Switch, TextInput } from '../../ui';
import { DeskScreen } from './DeskScreen';
import { FailureNote } from './FailureNote';
import { RowsEditor, type DraftRow } from './RowsEditor';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';
import { errorFor, failureText, fieldErrors, type FieldErrors } from './fieldErrors';
import {
  changedValues, changeLines, draftOf, groupEffects, groupLabels, groupWith, numberOrText, settingFields, unitSuffix,
} from './settingsRules';

/**
 * One entry for each plain setting, keyed by the field's path: a boolean for a flag, the typed
 * text for the rest. Text is kept as typed so that a half-written number is not altered under the
 * cursor.
 */
type Draft = Record<string, string | boolean>;

/**
 * Each key does three jobs: it names the cell in a slab's draft row, the member sent on saving,
 * and the last part of the path a message is matched by, such as "slabs.0.toKm". A renamed key has
 * to change in all of these places.
 */
const slabColumns = [
  { key: 'fromKm', label: 'From km' },
  { key: 'toKm', label: 'To km', hint: 'Empty: no upper end' },
  { key: 'points', label: 'Points' },
];
/**
 * Same rule as the slab columns, with messages matched under "assignment", as in
 * "assignment.1.radiusKm".
 */
const ringColumns = [
  { key: 'radiusKm', label: 'Radius km' },
  { key: 'timeoutSec', label: 'Wait seconds' },
];

/**
 * Turns a stored value into what an input can hold. Null and undefined become an empty text, while
 * 0 stays "0", which a plain truthiness test would lose.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Keeps an editable copy of one settings group beside the store's config and works out the
 * difference on every render. Submitting the form only opens the sheet that lists the changes;
 * confirm, called from that sheet, is what saves. Plain fields live in draft, while slabs and
 * rings have their own row state and are merged in when the new group value is built.
 */
export function SettingsScreen() {
  const config = useAppStore((s) => s.config);
  const loadSettings = useAdminStore((s) => s.loadDeskSettings);
  const save = useAdminStore((s) => s.adminSaveSettings);
  const toast = useAppStore((s) => s.toast);
  const [group, setGroup] = useState<ConfigGroup>('charges');
  // The group named here has to match the initial group above, or the first render would pair one
  // group's fields with another's values. The function form builds the draft on the first render
  // only.
  const [draft, setDraft] = useState<Draft>(() => draftOf('charges', config));
  // Slabs and rings start empty and are filled by the effect below. A slab added by hand starts
  // where the last one ends: after a row with toKm "5", the new row has fromKm "5".
  const [slabs, setSlabs] = useState<DraftRow[]>([]);
  const [rings, setRings] = useState<DraftRow[]>([]);
  // Messages matched to fields are kept here; the text in error is for failures that belong to no
  // field, including a failed load.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    loadSettings().catch((e: unknown) => setError(failureText(e)));
  }, [loadSettings]);

  // A new group, or the service's values once loaded, start the form afresh.
  useEffect(() => {
    // Edits not yet saved are dropped here, both when the operator picks another group and when
    // the store's config object is replaced.
    setDraft(draftOf(group, config));
    // The slab's own id travels with the draft row, because it is the row's React key and is sent
    // back on saving. An open upper end, null in config, shows as an empty field.
    setSlabs(config.points.slabs.map((s) => ({ id: s.id, fromKm: text(s.fromKm), toKm: text(s.toKm), points: text(s.points) })));
    // Rings get their position as id. It serves only as the row's key and is left out when the
    // rings are turned back into values.
    setRings(config.partner.assignment.map((r, i) => ({ id: String(i), radiusKm: text(r.radiusKm), timeoutSec: text(r.timeoutSec) })));
    setErrors({});
  }, [group, config]);

  const before = config[group] as unknown as Record<string, unknown>;
  // The whole group as it would stand after a save. The lines below write into the object
  // groupWith returns, so it must not be config[group] itself, or before would change along with
  // it and no difference would be found.
  const after = useMemo(() => {
    const next = groupWith(group, config, draft);
    if (group === 'points') {
      // An empty upper end goes back to null, the reverse of the loading step: null shows as ""
      // and returns as null. The test trims first, so a field holding only spaces counts as empty
      // as well.
      next.slabs = slabs.map((s) => ({ id: s.id, fromKm: numberOrText(s.fromKm), toKm: s.toKm.trim() === '' ? null : numberOrText(s.toKm), points: numberOrText(s.points) }));
    }
    if (group === 'partner') next.assignment = rings.map((r) => ({ radiusKm: numberOrText(r.radiusKm), timeoutSec: numberOrText(r.timeoutSec) }));
    return next;
  }, [group, config, draft, slabs, rings]);
  // Feeds both the save and the submit button, which is disabled while this has no keys.
  const changes = changedValues(before, after);
  const lines = changeLines(group, before, after);

  // Sends the save after the operator has agreed in the sheet. While busy is set, the sheet's
  // buttons are disabled and its onClose does nothing, so a second save cannot be started from it.
  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      // Only the changed values are sent, not the whole group.
      await save(group, changes);
      setAsking(false);
      setErrors({});
      toast(`${groupLabels[group]} settings saved`, { tone: 'success' });
    } catch (failure) {
      // The draft is not touched on failure, so what was typed stays. The sheet closes to bring
      // the form back into view with its messages.
      const byField = fieldErrors(failure, 'value');
      setAsking(false);
      // Messages tied to fields win; the general note is used only when the failure names none.
      if (Object.keys(byField).length > 0) setErrors(byField);
      else setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <DeskScreen title="Settings">
      <SegmentedControl
        aria-label="Settings group"
        options={configGroups.map((g) => ({ value: g, label: groupLabels[g] }))}
        value={group}
        onChange={setGroup}
        className="mb-5 max-w-2xl"
      />
      <Card className="p-5">
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // Nothing is sent yet: this opens the sheet with the change lines and the group's
            // effects.
            setAsking(true);
          }}
          noValidate
          className="flex flex-col gap-5"
        >
          <div className="grid grid-cols-1 gap-4 md:grid-cols-2 xl:grid-cols-3">
            {settingFields[group].map((f) =>
              f.unit === 'flag' ? (
                <div key={f.path} className="flex items-center justify-between gap-3 rounded-xl border border-slate-200 px-3.5 py-2.5">
                  <span id={`set-${f.path}`} className="text-[13px] font-semibold text-slate-700">
                    {f.label}
                  </span>
                  <Switch checked={Boolean(draft[f.path])} onChange={(on) => setDraft((d) => ({ ...d, [f.path]: on }))} aria-labelledby={`set-${f.path}`} />
                </div>
              ) : (
                <Field key={f.path} label={unitSuffix[f.unit] ? `${f.label} (${unitSuffix[f.unit]})` : f.label} error={errorFor(errors, f.path)}>
                  <TextInput inputMode="decimal" value={String(draft[f.path] ?? '')} onChange={(e) => setDraft((d) => ({ ...d, [f.path]: e.target.value }))} />
                </Field>
              ),
            )}
          </div>
          {group === 'points' && (
            <RowsEditor
              legend="Points by delivery distance"
              name="slabs"
              columns={slabColumns}
              rows={slabs}
              onChange={setSlabs}
              errors={errors}
              newRow={(rows) => ({ id: `s${Date.now().toString(36)}`, fromKm: rows.at(-1)?.toKm ?? '', toKm: '', points: '' })}
            />
          )}
          {group === 'partner' && (
            <RowsEditor
              legend="Rider search rings, nearest first"
              name="assignment"
              columns={ringColumns}
              rows={rings}
              onChange={setRings}
              errors={errors}
              newRow={(rows) => ({ id: String(rows.length), radiusKm: '', timeoutSec: '60' })}
            />
          )}
          <FailureNote text={error} />
          <div className="flex items-center justify-end gap-3">
            {Object.keys(errors).length > 0 && <span className="text-[13px] text-red-700">The service refused some values; see the fields.</span>}
            <Button type="submit" variant="primary" disabled={Object.keys(changes).length === 0}>
              Review and save
            </Button>
          </div>
        </form>
      </Card>
      <Sheet open={asking} onClose={() => !busy && setAsking(false)} title={`Save the ${groupLabels[group].toLowerCase()} settings?`} maxW="34rem" busy={busy}>
        <div className="flex flex-col gap-4 text-[14px] text-slate-700">
          <ul className="m-0 list-disc pl-5">
            {lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <p>{groupEffects[group]}</p>
          <div className="flex justify-end gap-2">
            <Button variant="outline" onClick={() => setAsking(false)} disabled={busy}>
              Cancel
            </Button>
            <Button variant="primary" onClick={() => void confirm()} disabled={busy} data-autofocus>
              {busy ? 'Saving…' : 'Save settings'}
            </Button>
          </div>
        </div>
      </Sheet>
    </DeskScreen>
  );
}
