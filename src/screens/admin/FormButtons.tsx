// A dialog form's closing line: Cancel beside the acting button, both held while it works.
import { Button } from '../../ui';

export function FormButtons({ busy, label, busyLabel, danger = false, onCancel, autoFocus = false }: {
  busy: boolean;
  label: string;
  busyLabel: string;
  danger?: boolean;
  onCancel: () => void;
  /** The acting button takes the focus when the dialog shows (a question with no field to fill). */
  autoFocus?: boolean;
}) {
  return (
    <div className="flex justify-end gap-2">
      <Button type="button" variant="outline" onClick={onCancel} disabled={busy}>
        Cancel
      </Button>
      <Button type="submit" variant={danger ? 'danger' : 'primary'} disabled={busy} data-autofocus={autoFocus || undefined}>
        {busy ? busyLabel : label}
      </Button>
    </div>
  );
}
