// The restaurant's menu by section: each dish with its availability switch and an edit
// button, a dish to add, and the restaurant's open switch.
import { useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import { Trans, useLingui } from '@lingui/react/macro';
import { formatPrice } from '../../core/format';
import type { MenuItem } from '../../core/records';
import { Page } from '../../frame/Page';
import { Button, Card, EmptyState, ScreenHeader, Switch, VegMark } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { DishSheet } from './DishSheet';

/** The dishes by section, in menu order. */
export function menuSections(menu: readonly MenuItem[]): Array<[string, MenuItem[]]> {
  // A Map keeps keys in the order they were first added, so sections follow the first dish of
  // each. Dishes in Mains, Sweets and Mains again give Mains with two dishes, then Sweets with
  // one.
  const sections = new Map<string, MenuItem[]>();
  for (const dish of menu) {
    // An empty category is grouped under "Other", so the dish still appears on the screen. The
    // dish itself is not changed.
    const key = dish.category || 'Other';
    // Builds a new array for each dish and leaves the earlier one untouched; the first dish of a
    // section starts from an empty list.
    sections.set(key, [...(sections.get(key) ?? []), dish]);
  }
  return [...sections];
}

/**
 * Sections are regrouped from the store's menu on each render, so a saved dish or a flipped switch
 * shows without local copies. The one piece of local state is which dish is being edited.
 */
export function MenuScreen() {
  const { t } = useLingui();
  const menu = useVendorStore((s) => s.menu);
  const toggleAvailability = useVendorStore((s) => s.toggleItemAvailability);
  const online = useVendorStore((s) => s.vendorOnline);
  const toggleOnline = useVendorStore((s) => s.toggleVendorOnline);
  // Null means the sheet is closed. An object with a null dish means a new one is being added, and
  // section is where it starts out.
  const [editing, setEditing] = useState<{ dish: MenuItem | null; section: string } | null>(null);
  const sections = menuSections(menu);

  // The sheet is mounted only while editing is set, and keyed by dish id or "new", so each opening
  // seeds its form from the dish as it is now. "Add dish" offers the first section on the screen,
  // or a blank one when the menu is empty. Each row pulls name into a variable to give the
  // translated labels a named placeholder.
  return (
    <Page pad={false}>
      <ScreenHeader
        title={t`Menu`}
        back={false}
        right={
          <Button size="sm" variant="soft" icon={Plus} onClick={() => setEditing({ dish: null, section: sections[0]?.[0] ?? '' })}>
            <Trans>Add dish</Trans>
          </Button>
        }
      />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <div className="flex items-center justify-between rounded-2xl bg-olive/8 px-4 py-3">
          <span id="menu-open" className="text-[13.5px] font-bold text-ink">
            <Trans>Restaurant open</Trans>
          </span>
          <Switch checked={online} aria-labelledby="menu-open" onChange={() => void toggleOnline()} />
        </div>
        {sections.length === 0 && <EmptyState title={t`No dishes yet`} body={t`Add your first dish to open your menu.`} />}
        {sections.map(([section, dishes]) => (
          <section key={section} aria-labelledby={`section-${section}`}>
            <h2 id={`section-${section}`} className="mb-2 text-[14px] font-extrabold text-ink">
              {section}
            </h2>
            <Card className="divide-y divide-slate-100">
              {dishes.map((dish) => { const { name } = dish; return (
                <div key={dish.id} className="flex items-center gap-3 px-4 py-3">
                  <VegMark veg={dish.veg} size={13} />
                  <div className="min-w-0 flex-1">
                    <p className="truncate text-[13.5px] font-bold text-ink">{dish.name}</p>
                    <p className="text-[12.5px] text-slate-500">{formatPrice(dish.price)}</p>
                  </div>
                  <button
                    type="button"
                    aria-label={t`Edit ${name}`}
                    onClick={() => setEditing({ dish, section })}
                    className="grid size-9 place-items-center rounded-full text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-brand"
                  >
                    <Pencil size={16} aria-hidden="true" />
                  </button>
                  <Switch size="sm" checked={dish.available} aria-label={t`${name} available`} onChange={() => void toggleAvailability(dish.id)} />
                </div>
              ); })}
            </Card>
          </section>
        ))}
      </div>
      {editing && <DishSheet key={editing.dish?.id ?? 'new'} dish={editing.dish} section={editing.section} open onClose={() => setEditing(null)} />}
    </Page>
  );
}
