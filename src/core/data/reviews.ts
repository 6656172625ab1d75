// Customer reviews of the partner's restaurants.
import type { Review } from '../records';
import { deepFreeze } from './clone';

/**
 * `restaurantId` must match an id in `builtInRestaurants`; here five reviews belong to r1 and one
 * to r3. A null `reply` means there is no answer yet. The r1 reviews run from newest to oldest,
 * but `rv6` starts again at 23 August, so the list as a whole is not in date order. Dates have no
 * time or zone, which lets `formatDate` show them as written on any device: '2026-08-23' reads "23
 * Aug 2026".
 */
export const builtInReviews: readonly Review[] = deepFreeze<Review[]>([
  {
    id: 'rv1', restaurantId: 'r1', customer: 'Priya N.', rating: 5, date: '2026-08-23',
    text: 'The Chettinad biryani was fragrant and generous. Arrived hot and sealed.',
    reply: null, tags: ['Great taste', 'Well packed'],
  },
  {
    id: 'rv2', restaurantId: 'r1', customer: 'Arvind S.', rating: 3, date: '2026-08-22',
    text: 'Food was good but it took almost an hour to reach Peelamedu.',
    reply: 'Sorry for the wait, Arvind — we have added a rider for the dinner rush.', tags: ['Late delivery'],
  },
  {
    id: 'rv3', restaurantId: 'r1', customer: 'Meera K.', rating: 5, date: '2026-08-21',
    text: 'Best mutton biryani in Coimbatore, hands down.',
    reply: null, tags: ['Great taste'],
  },
  {
    id: 'rv4', restaurantId: 'r1', customer: 'Rahul M.', rating: 4, date: '2026-08-20',
    text: 'Big portions for the price. The Chicken 65 could be a little crispier.',
    reply: null, tags: ['Value for money'],
  },
  {
    id: 'rv5', restaurantId: 'r1', customer: 'Sanjay R.', rating: 2, date: '2026-08-18',
    text: 'The parotta was missing from my order.',
    reply: 'We are sorry, Sanjay — a refund for the parotta is on its way.', tags: ['Missing item'],
  },
  {
    id: 'rv6', restaurantId: 'r3', customer: 'Kavya S.', rating: 5, date: '2026-08-23',
    text: 'Ghee roast dosa arrived crisp and right on time.',
    reply: 'Thank you, Kavya! See you at breakfast again.', tags: ['On time'],
  },
]);
