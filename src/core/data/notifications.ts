// Inbox entries of all four audiences, newest first.
import type { Notification } from '../records';
import { deepFreeze } from './clone';

/**
 * One frozen list serves customers, vendors, drivers and admins, and role tells whose inbox an
 * entry belongs to. The newest-first order holds within a role, not across the list: n4 from 3
 * days ago stands before n5 from just now. The at field is display text that can't be sorted as a
 * date, so an entry's position is what carries its order. Bodies are plain text that repeats facts
 * kept elsewhere, such as the 78 payout of JOB-9912 in n8 and the expired insurance of driver d3
 * in n11, and they don't follow when those records change.
 */
export const builtInNotifications: readonly Notification[] = deepFreeze<Notification[]>([
  { id: 'n1', role: 'customer', icon: 'bike', title: 'Murugan picked up your order', body: 'TV24881 · arriving in 26 min', at: '2 min ago', unread: true, tone: 'orange' },
  { id: 'n2', role: 'customer', icon: 'tag', title: '50% OFF on your next order', body: 'Use code TOVR50 · valid till midnight', at: '1 hr ago', unread: true, tone: 'violet' },
  { id: 'n3', role: 'customer', icon: 'star', title: 'Rate your last order', body: 'How was Kaveri Tiffin Room?', at: 'Yesterday', unread: false, tone: 'amber' },
  { id: 'n4', role: 'customer', icon: 'wallet', title: '₹50 refunded to wallet', body: 'For cancelled order TV24875', at: '3 days ago', unread: false, tone: 'green' },
  { id: 'n5', role: 'vendor', icon: 'receipt', title: 'New order TV24878', body: '₹650 · Cash on delivery', at: 'Just now', unread: true, tone: 'orange' },
  { id: 'n6', role: 'vendor', icon: 'star', title: 'New 5-star review', body: 'Priya loved the Chettinad Chicken Biryani', at: '3 hrs ago', unread: true, tone: 'amber' },
  { id: 'n7', role: 'vendor', icon: 'wallet', title: 'Payout PO-3391 credited', body: '₹3,17,240 to HDFC Bank ••4417', at: 'Aug 19', unread: false, tone: 'green' },
  { id: 'n8', role: 'driver', icon: 'bike', title: 'New delivery request', body: 'Kovai Biryani House → Peelamedu · ₹78', at: 'Just now', unread: true, tone: 'orange' },
  { id: 'n9', role: 'driver', icon: 'trophy', title: 'Incentive unlocked', body: '12 trips today · ₹150 bonus added', at: '1 hr ago', unread: true, tone: 'violet' },
  { id: 'n10', role: 'admin', icon: 'store', title: '2 vendor applications pending', body: 'Thendral Mess, Noyyal Bakes', at: '20 min ago', unread: true, tone: 'orange' },
  { id: 'n11', role: 'admin', icon: 'alert', title: 'Driver insurance expired', body: 'Dinesh Kumar · TN 38 BQ 2741', at: '2 hrs ago', unread: true, tone: 'red' },
]);
