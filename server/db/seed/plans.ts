// The Gold membership plans the service sells, as the membership screen offers them.
export const goldPlans = [
  {
    code: 'gold-1', name: 'Gold Monthly', months: 1, price: 99, popular: false,
    perks: ['Free delivery on orders of ₹199 or more within 2 km', 'Member-only restaurant offers', 'Cancel anytime'],
  },
  {
    code: 'gold-3', name: 'Gold Quarterly', months: 3, price: 249, popular: true,
    perks: ['Free delivery on orders of ₹199 or more within 2 km', 'Member-only restaurant offers', 'Save ₹48'],
  },
  {
    code: 'gold-12', name: 'Gold Annual', months: 12, price: 799, popular: false,
    perks: ['Free delivery on orders of ₹199 or more within 2 km', 'Member-only restaurant offers', 'Save ₹389 — best value'],
  },
] as const;
