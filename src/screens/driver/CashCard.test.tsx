// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CashCard } from './CashCard';

afterEach(cleanup);

describe('what the rider takes at the door', () => {
  it.each([
    ['a cash order: the amount, large', 1234.5, 'Collect in cash', '₹1,234.50'],
    ['an order paid online or from the wallet: nothing', 0, 'Paid online — collect nothing', null],
  ])('%s', (_case, collect, says, amount) => {
    const { container } = render(<CashCard collect={collect} />);
    expect(screen.getByText(says)).toBeInTheDocument();
    if (amount) expect(screen.getByText(amount)).toBeInTheDocument();
    // never both: a prepaid order never reads as cash to take, nor the other way round
    expect(container.textContent).not.toContain(collect > 0 ? 'collect nothing' : 'Collect in cash');
  });
});
