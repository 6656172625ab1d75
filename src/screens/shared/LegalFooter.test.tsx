// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { LegalFooter } from './LegalFooter';

afterEach(cleanup);

/**
 * Prints the current path, so a test can see where a click led without the real legal pages.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The footer is drawn at the login path only; every other path falls to `Where`, so its output
 * appears once a link has been followed.
 */
function renderFooter() {
  return render(
    <MemoryRouter initialEntries={['/customer/login']}>
      <Routes>
        <Route path="/customer/login" element={<LegalFooter className="mt-6" />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

it('reads as one consent line with extra styling applied', () => {
  const { container } = renderFooter();
  const line = container.querySelector('p')!;
  // The exact text also guards the spaces around the links and the full stop, which are separate
  // pieces in the markup.
  expect(line.textContent).toBe('By continuing you agree to our Terms of Service and Privacy Policy.');
  expect(line).toHaveClass('mt-6', 'text-center');
});

it.each([
  ['Terms of Service', '/legal/terms'],
  ['Privacy Policy', '/legal/privacy'],
])('the link %s leads to %s', async (name, path) => {
  renderFooter();
  const link = screen.getByRole('link', { name });
  expect(link).toHaveAttribute('href', path);
  expect(link).toHaveClass('font-bold', 'underline');
  await userEvent.click(link);
  expect(screen.getByTestId('where')).toHaveTextContent(path);
});
