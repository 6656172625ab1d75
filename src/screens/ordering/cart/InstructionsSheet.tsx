/*
 * Edits the order's instructions straight in the app store: the text area shows the stored text
 * and writes each change back, so there is no draft to commit or discard. The footer button and
 * the sheet's own close run the same onClose, and the text is kept either way. Chips add to the
 * text through withInstruction: with "Ring twice" stored, tapping "Less spicy" gives "Ring twice,
 * Less spicy".
 */
import { useAppStore } from '../../../api/store';
import { Button, Sheet, TextArea } from '../../../ui';
import { instructionChips, withInstruction } from '../cartRules';
import { Trans, useLingui } from '@lingui/react/macro';

/** The cooking and delivery instructions, kept in the store as they are typed. */
export function InstructionsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useLingui();
  // The text area is controlled by this value. The chips read the store again at the click, so
  // they append to the latest text.
  const text = useAppStore((s) => s.deliveryInstructions);
  const setText = useAppStore((s) => s.setDeliveryInstructions);
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t`Instructions`}
      footer={
        <Button full onClick={onClose}>
          <Trans>Save instructions</Trans>
        </Button>
      }
    >
      <TextArea
        rows={4}
        aria-label={t`Cooking and delivery instructions`}
        placeholder={t`e.g. Ring the bell twice, less spicy, no plastic cutlery`}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="mt-3 flex flex-wrap gap-2">
        {instructionChips.map((chip) => (
          <button
            key={chip}
            type="button"
            onClick={() => setText(withInstruction(useAppStore.getState().deliveryInstructions, chip))}
            className="rounded-full border border-slate-200 bg-white px-3 py-1.5 text-[12.5px] font-semibold text-slate-600 transition hover:border-brand hover:text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            + {chip}
          </button>
        ))}
      </div>
    </Sheet>
  );
}
