/*
 * Lists the favourite restaurants and dishes, each linking to its restaurant and carrying a button
 * that takes it off the list. The store holds the favourites and the catalogue; a lookup built
 * from the catalogue turns them into the two lists that are drawn. Dish prices are worked out
 * against the built-in offers joined with those the catalogue's restaurants bring. Removing goes
 * through the store's toggles, and the lists follow from the changed state.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { Heart, Star, Trash2 } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import {
  AnimationView,
  Badge,
  Button,
  Card,
  EmptyState,
  ScreenHeader,
  SmartImage,
  SpiceLevel,
  VegMark,
  cx,
  dishPhotoUrl,
  restaurantPhotoUrl,
} from '../../ui';
import { cuisineNames, favouriteLists, favouritePrice, favouritesSubtitle, lookupIn, servedOffers } from './favouritesRules';
import { restaurantGlyph, useGlyphCategories } from '../shared/glyphs';
import { cuisineCategories } from '../../core/vocab';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * The icon is hidden from screen readers, so the label has to carry the name; without it the
 * buttons in a list would all sound alike. The rows place this button beside their link and not
 * inside it, so pressing it doesn't open the restaurant.
 */
function RemoveButton({ name, onClick }: { name: string; onClick: () => void }) {
  const { t } = useLingui();
  return (
    <button
      type="button"
      aria-label={t`Remove ${name} from favourites`}
      onClick={onClick}
      className="grid size-9 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-600 transition hover:bg-red-50 hover:text-red-600 focus-visible:outline-2 focus-visible:outline-brand"
    >
      <Trash2 size={16} strokeWidth={2.2} aria-hidden="true" />
    </button>
  );
}

/**
 * Shared by both section headings. The class names are written out in full because Tailwind finds
 * them by scanning the source text, and names pieced together at run time would get no styles.
 */
const caption = 'text-[11.5px] font-bold tracking-wider text-slate-500 uppercase';

export default function FavouritesScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const favourites = useAppStore((s) => s.favourites);
  const favouriteItems = useAppStore((s) => s.favouriteItems);
  // Only the built-in part of the offers: the served ones are joined on below, and prices should
  // be worked out from the joined list.
  const builtInOffers = useAppStore((s) => s.offers2);
  const toggleFavourite = useAppStore((s) => s.toggleFavourite);
  const toggleFavouriteItem = useAppStore((s) => s.toggleFavouriteItem);
  const toast = useAppStore((s) => s.toast);
  const glyphCategories = useGlyphCategories();
  // The built-in cuisines stand in while the store's list is empty, so cuisine names can still be
  // looked up. Both branches return an array that already exists; building a new one inside the
  // selector would look like a change each time the store is read.
  const categories = useAppStore((s) => (s.categories.length ? s.categories : cuisineCategories));

  const catalogue = useAppStore((s) => s.restaurants);
  // Rebuilt only when the catalogue changes. The same lookup serves twice: it resolves the
  // favourites into lists here, and it finds the restaurant's name for each dish row further down.
  const lookup = useMemo(() => lookupIn(catalogue), [catalogue]);
  // a restaurant the service sent carries its own offer
  const offers = useMemo(() => [...builtInOffers, ...servedOffers(catalogue)], [builtInOffers, catalogue]);
  // Worked out afresh on each render, so a toggle that changes either favourites value in the
  // store shows up at once, with no copy of the lists to keep in step.
  const { restaurants, dishes } = favouriteLists(favourites, favouriteItems, lookup);
  // Tests the resolved lists, not the stored favourites, so the empty state agrees with what there
  // is to draw. Both must be empty: 2 restaurants and 0 dishes gives false, and the page then
  // draws the restaurant section alone, since each section also checks its own length.
  const empty = restaurants.length === 0 && dishes.length === 0;

  // Closed restaurants and sold-out dishes stay in the lists; they get a grey photo and a dark
  // badge, and can still be opened or removed.
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Favourites`} subtitle={favouritesSubtitle(restaurants.length, dishes.length)} />
      {empty ? (
        <EmptyState
          lottie={<AnimationView name="empty-cart" size={180} />}
          title={t`No favourites yet`}
          body={t`Tap the heart on any restaurant or dish and it will be saved here for next time.`}
          action={<Button onClick={() => navigate('/customer/home')}><Trans>Browse restaurants</Trans></Button>}
        />
      ) : (
        <div className="flex flex-col gap-3 px-4 pt-4 pb-6">
          {restaurants.length > 0 && (
            <section aria-labelledby="fav-restaurants" className="flex flex-col gap-2.5">
              <h2 id="fav-restaurants" className={caption}>
                <Trans>Favourite restaurants</Trans>
              </h2>
              <ul className="flex flex-col gap-2.5">
                {restaurants.map((r) => (
                  <li key={r.id}>
                    <Card className="flex items-center gap-2 p-2.5 pr-3">
                      <Card as="link" to={`/customer/restaurant/${r.id}`} className="flex min-w-0 flex-1 items-center gap-3 border-0 shadow-none">
                        <SmartImage
                          src={restaurantPhotoUrl(r.id, 160)}
                          alt=""
                          rounded="0.9rem"
                          glyph={restaurantGlyph(r, glyphCategories)}
                          className={cx('size-16 shrink-0', !r.open && 'grayscale')}
                        />
                        <span className="min-w-0 flex-1">
                          <span className="block truncate text-[14px] font-bold text-ink">{r.name}</span>
                          <span className="block truncate text-[12px] text-slate-600">{cuisineNames(r.cuisines, categories)}</span>
                          <span className="mt-1 flex items-center gap-2 text-[12px] text-slate-600">
                            <span className="flex items-center gap-0.5 font-semibold text-ink">
                              <Star size={12} strokeWidth={2} className="fill-amber-400 text-amber-400" aria-hidden="true" />
                              {r.rating}
                            </span>
                            <span><Trans>{r.etaMin} min</Trans></span>
                            {r.open ? <Badge tone="green"><Trans>Open now</Trans></Badge> : <Badge tone="ink"><Trans>Closed</Trans></Badge>}
                          </span>
                        </span>
                      </Card>
                      <RemoveButton
                        name={r.name}
                        onClick={() => {
                          // The name is read from the row before the toggle can make that row
                          // disappear. The toggle itself isn't awaited, so the message shows at
                          // once.
                          toast(t`${r.name} removed from favourites`);
                          // A toggle works as a removal here because a row is only drawn for
                          // something that is already a favourite.
                          void toggleFavourite(r.id);
                        }}
                      />
                    </Card>
                  </li>
                ))}
              </ul>
            </section>
          )}

          {dishes.length > 0 && (
            <section aria-labelledby="fav-dishes" className="flex flex-col gap-2.5">
              <h2 id="fav-dishes" className={caption}>
                <Trans>Favourite food items</Trans>
              </h2>
              <ul className="flex flex-col gap-2.5">
                {dishes.map((dish) => {
                  // A dish travels with its restaurant's id, which the row needs three times: for
                  // the link, for the name under the dish and for the toggle. If the lookup
                  // doesn't find the restaurant, the name line is left blank and the rest of the
                  // row still shows.
                  const { item, restaurantId } = dish;
                  // `now` is the price shown in bold. `was` is null when there is no earlier price
                  // to strike through, and the row tests for null itself, so a zero would still be
                  // drawn.
                  const price = favouritePrice(dish, offers);
                  return (
                    <li key={item.id}>
                      <Card className="flex items-center gap-2 p-2.5 pr-3">
                        <Card as="link" to={`/customer/restaurant/${restaurantId}`} className="flex min-w-0 flex-1 items-center gap-3 border-0 shadow-none">
                          <SmartImage
                            src={dishPhotoUrl(item.id, 160)}
                            alt=""
                            rounded="0.9rem"
                            className={cx('size-16 shrink-0', !item.available && 'grayscale')}
                          />
                          <span className="min-w-0 flex-1">
                            <span className="flex items-center gap-1.5">
                              <VegMark veg={item.veg} size={12} />
                              <span className="truncate text-[14px] font-bold text-ink">{item.name}</span>
                            </span>
                            <span className="block truncate text-[12px] text-slate-600">{lookup.restaurant(restaurantId)?.name ?? ''}</span>
                            <span className="mt-1 flex flex-wrap items-center gap-2 text-[12px] text-slate-600">
                              <span className="font-bold text-ink">{formatMoney(price.now)}</span>
                              {price.was !== null && <s className="text-slate-500">{formatMoney(price.was)}</s>}
                              <span className="flex items-center gap-0.5 font-semibold text-ink">
                                <Star size={12} strokeWidth={2} className="fill-amber-400 text-amber-400" aria-hidden="true" />
                                {item.rating}
                              </span>
                              <SpiceLevel level={item.spicy} />
                              {item.available ? <Badge tone="green"><Trans>Available</Trans></Badge> : <Badge tone="ink"><Trans>Sold out</Trans></Badge>}
                            </span>
                          </span>
                        </Card>
                        <RemoveButton
                          name={item.name}
                          onClick={() => {
                            toast(t`${item.name} removed from favourites`);
                            // Unlike a restaurant, a dish is toggled with two ids, its own and
                            // that of the restaurant it belongs to.
                            void toggleFavouriteItem(item.id, restaurantId);
                          }}
                        />
                      </Card>
                    </li>
                  );
                })}
              </ul>
            </section>
          )}

          <p className="flex items-center justify-center gap-1 pt-2 text-[12px] text-slate-500">
            <Trans><Heart size={13} strokeWidth={2.2} className="fill-brand text-brand" aria-hidden="true" /> Favourites stay saved on this account after you sign out</Trans>
          </p>
        </div>
      )}
    </Page>
  );
}
