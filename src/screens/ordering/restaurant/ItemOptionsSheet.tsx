/*
 * Draws the bottom sheet in which a dish's size, extras and quantity are picked before it goes to
 * the cart. The parent controls it through the item prop: a dish opens it and null closes it,
 * while a local copy of the dish keeps the content drawn. Taps and stepper changes go through the
 * rules in menuRules, which return a new choice, and the add button hands dish, quantity and
 * options back to the parent. The sheet itself neither writes to the cart nor closes after adding.
 */
import { useState } from 'react';
import { formatMoney } from '../../../core/format';
import { offerOnPrice, type OfferTerms } from '../../../core/pricing';
import { useDishGlyph } from '../../shared/glyphs';
import type { AddonOption, MenuItem, Restaurant } from '../../../core/records';
import { Badge, Button, dishPhotoUrl, QuantityStepper, RatingStars, Sheet, SmartImage, SpiceLevel, VegMark, ChoiceRow } from '../../../ui';
import { choiceTotal, chosenOptions, initialChoice, isChosen, optionGroups, SIZE_GROUP, tapOption } from '../menuRules';
import { Trans, useLingui } from '@lingui/react/macro';

export interface ItemOptionsSheetProps {
  /**
   * Null means closed; any dish means open.
   */
  item: MenuItem | null;
  onClose: () => void;
  /**
   * The options arrive with the size first, then the extras in the order tapped. The quantity is
   * at least 1, because the stepper's value is clamped here.
   */
  onAdd: (item: MenuItem, qty: number, options: AddonOption[]) => void;
  /** The restaurant's offer, which the bill takes off each unit: the button shows what will be charged. */
  offer?: OfferTerms | null;
  /** The dish's restaurant, whose cuisine picks the glyph of a missing photo. */
  restaurant?: Pick<Restaurant, 'cuisines'> | null;
}

/** Size, extras and quantity of a customisable dish; the choices start afresh each time it opens. */
export function ItemOptionsSheet({ item, onClose, onAdd, offer = null, restaurant = null }: ItemOptionsSheetProps) {
  // The last dish stays drawn while the sheet slides away; a new opening starts from the first size.
  const { t } = useLingui();
  // Trails the item prop: it is null until a first dish arrives, then keeps the last dish after
  // item goes back to null. That is why the footer and body test shown, while open tests item.
  const [shown, setShown] = useState(item);
  const [choice, setChoice] = useState(initialChoice);
  // State is set during rendering so that React renders again at once, without first painting the
  // new dish with the old choice. The comparison is by object identity, and setShown makes it
  // false on the next pass, which is what ends the loop. A null item skips the block and leaves
  // both states alone.
  if (item && item !== shown) {
    setShown(item);
    setChoice(initialChoice());
  }
  // The service may have run out of an option; the built-in dishes carry no such list.
  const glyph = useDishGlyph({ category: shown?.category ?? '' }, restaurant);
  // Only an explicit false counts as sold out; an option with no availability value can still be
  // picked. Ids are turned into strings because the Set matches without conversion, so a numeric 7
  // would never match the option id '7'.
  const soldOut = new Set((shown?.addons ?? []).filter((a) => a.available === false).map((a) => String(a.id)));
  return (
    <Sheet
      open={item != null}
      onClose={onClose}
      title={shown?.name}
      footer={
        shown && (
          <div className="flex items-center gap-3">
            <QuantityStepper
              veg={shown.veg}
              qty={choice.qty}
              onChange={(next: number) => setChoice((c) => ({ ...c, qty: Math.max(1, next) }))}
              itemName={shown.name}
            />
            <Button size="lg" variant={shown.veg ? 'success' : 'primary'} className="min-w-0 flex-1" onClick={() => onAdd(shown, choice.qty, chosenOptions(choice))}>
              <Trans>Add item · {formatMoney(offerOnPrice(offer, choiceTotal(shown.price, { ...choice, qty: 1 })).finalPrice * choice.qty)}</Trans>
            </Button>
          </div>
        )
      }
    >
      {shown && (
        <>
          <SmartImage src={dishPhotoUrl(shown.id, 640)} eager glyph={glyph} rounded="1rem" className="h-40 w-full" />
          <div className="mt-3 flex items-center gap-2.5 text-[12.5px] text-slate-600">
            <VegMark veg={shown.veg} />
            <RatingStars value={shown.rating} showValue count={shown.ratingCount} />
            <SpiceLevel level={shown.spicy} />
            <span className="ml-auto"><Trans>{shown.kcal} kcal</Trans></span>
          </div>
          {shown.desc && <p className="mt-2 text-[13px] leading-relaxed text-slate-500">{shown.desc}</p>}
          {optionGroups.map((g) => (
            <fieldset key={g.id} className="mt-4">
              <legend className="flex w-full items-center gap-2">
                <span className="flex-1 text-[14.5px] font-extrabold text-ink">{g.name}</span>
                {g.required ? <Badge tone="brand"><Trans>Required</Trans></Badge> : <Badge tone="slate"><Trans>Up to {g.max}</Trans></Badge>}
              </legend>
              <div role={g.id === SIZE_GROUP ? 'radiogroup' : 'group'} aria-label={g.name} className="mt-1.5 flex flex-col">
                {g.options.map((o) => (
                  <ChoiceRow
                    key={o.id}
                    type={g.id === SIZE_GROUP ? 'radio' : 'checkbox'}
                    look="plain"
                    name={`${shown.id}-${g.id}`}
                    checked={isChosen(choice, g.id, o)}
                    disabled={soldOut.has(o.id) && !isChosen(choice, g.id, o)}
                    onChange={() => setChoice((c) => tapOption(c, g.id, o))}
                  >
                    <span className="flex-1 font-semibold">{o.name}</span>
                    <span className="text-[13px] text-slate-500 tabular-nums">
                      {soldOut.has(o.id) ? t`Sold out` : o.price === 0 ? t`Free` : `+ ${formatMoney(o.price)}`}
                    </span>
                  </ChoiceRow>
                ))}
              </div>
            </fieldset>
          ))}
        </>
      )}
    </Sheet>
  );
}
