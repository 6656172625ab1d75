import { Trans } from '@lingui/react/macro';
// A small note that a new version of the app is ready, with the one button that takes it.
export function UpdatePrompt({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div
      role="status"
      data-update-prompt
      className="absolute inset-x-3 bottom-24 z-[80] flex items-center gap-3 rounded-2xl bg-ink px-4 py-2.5 text-[13px] text-white shadow-lg"
    >
      <p className="min-w-0 flex-1"><Trans>A new version of Tovrana is ready.</Trans></p>
      <button
        type="button"
        onClick={onUpdate}
        className="shrink-0 rounded-full bg-white px-3 py-1 font-bold text-brand focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      >
        <Trans>Update</Trans>
      </button>
    </div>
  );
}
