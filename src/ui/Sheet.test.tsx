// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OverlayRoot, Sheet } from './Sheet';

// Unmounting also removes each sheet's Escape listener from the window; a sheet left over would
// react to the next test's key press.
afterEach(cleanup);

/**
 * Looked up by data attribute because the backdrop is aria-hidden and has no role to query. A
 * sheet must be open, since the cast drops the null case.
 */
function backdrop() {
  return document.querySelector('[data-sheet-backdrop]') as HTMLElement;
}

describe('Sheet', () => {
  // Each row pairs a name for the test title with a function, so its query runs after the sheet
  // has been rendered and not while the table is built.
  it.each([
    ['close button', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['backdrop', async () => userEvent.click(backdrop())],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('asks to close from the %s and stays open until the screen closes it', async (_, act) => {
    const onClose = vi.fn();
    render(
      <Sheet open onClose={onClose} title="Add money">
        <p>Amount</p>
      </Sheet>,
    );
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
    // `open` is fixed to true in this render, so a dialog that vanished here would mean the sheet
    // had closed itself.
    expect(screen.getByRole('dialog', { name: 'Add money' })).toBeInTheDocument();
  });

  it('cannot be dismissed without onClose', async () => {
    render(
      <Sheet open title="Terms of Service">
        <button type="button">Accept</button>
      </Sheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await userEvent.click(backdrop());
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Terms of Service' })).toBeInTheDocument();
  });

  it('has no title row, and so no close button, without a title; backdrop and Escape still close', async () => {
    const onClose = vi.fn();
    render(
      <Sheet open onClose={onClose} label="Filters">
        <p>Sort by</p>
      </Sheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Filters' })).toBeInTheDocument();
    await userEvent.click(backdrop());
    await userEvent.keyboard('{Escape}');
    // One call comes from the backdrop and one from Escape: the parent keeps `open` on, so the
    // sheet is still there for the second.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('runs onClose of every mounted sheet on Escape, open or not', async () => {
    const open = vi.fn();
    const closed = vi.fn();
    render(
      <>
        <Sheet open onClose={open} title="One" />
        <Sheet open={false} onClose={closed} title="Two" />
      </>,
    );
    expect(screen.queryByRole('dialog', { name: 'Two' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    expect(open).toHaveBeenCalledTimes(1);
    // The key listener is attached on mount whatever `open` says, so the closed sheet is counted
    // too. A callback passed to a sheet must therefore tolerate running while that sheet is
    // closed.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('stops watching Escape once removed', async () => {
    const onClose = vi.fn();
    // Rendering it closed is enough, as the listener does not depend on `open`. What is tested is
    // the effect cleanup that runs on unmount.
    const { unmount } = render(<Sheet open={false} onClose={onClose} />);
    unmount();
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the footer apart from the content', () => {
    render(
      <Sheet open title="Pay" footer={<button type="button">Pay ₹420</button>}>
        <p>Choose a method</p>
      </Sheet>,
    );
    // The button's parent is the footer box, so this fails if the footer is ever moved around or
    // above the content.
    expect(screen.getByRole('button', { name: 'Pay ₹420' }).parentElement).not.toContainElement(screen.getByText('Choose a method'));
  });

  it('moves focus into the sheet, keeps Tab inside, and returns focus on close', async () => {
    // Holds the `open` state as a screen would, so that Escape really closes the sheet and the
    // return of focus can be observed.
    function Screen() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Open sheet
          </button>
          <Sheet open={open} onClose={() => setOpen(false)} title="Note">
            <input aria-label="Note text" />
          </Sheet>
        </>
      );
    }
    render(<Screen />);
    const opener = screen.getByRole('button', { name: 'Open sheet' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Note' });
    // Nothing here is marked for autofocus, so the panel itself takes the focus; an element counts
    // as containing itself, which lets this pass.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // The sheet has two tab stops, the close button and the input. Starting from the panel, three
    // presses reach Close, the input, then Close again; without the wrap the third would leave the
    // dialog.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    // Focus goes back in the effect cleanup as soon as `open` turns off, while the dialog stays in
    // the page until its exit animation ends. That is why only the next check has to wait.
    expect(opener).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('goes into the frame overlay root even when open before the root is drawn, and takes focus', () => {
    render(
      <div>
        <Sheet open title="Updated terms">
          <button type="button">Accept</button>
        </Sheet>
        <OverlayRoot />
      </div>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Updated terms' });
    expect(document.getElementById('tz-overlays')).toContainElement(dialog);
    // The wrapper is `absolute` when the overlay root was found, which keeps the sheet within the
    // frame; otherwise it is `fixed`.
    expect(dialog.closest('[data-sheet]')).toHaveClass('absolute');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  it('covers the whole page when there is no overlay root', () => {
    // With no root in the page the lookup gives null, and the portal falls back to the document
    // body.
    render(<Sheet open title="Note" />);
    expect(screen.getByRole('dialog').closest('[data-sheet]')).toHaveClass('fixed');
  });

  describe('while busy', () => {
    // The footer button toggles `busy` both ways. It stays usable while busy because the footer
    // lies outside the covered body, so one sheet can be taken from idle to busy and back.
    function PaySheet({ onClose }: { onClose: () => void }) {
      const [busy, setBusy] = useState(false);
      return (
        <Sheet
          open
          onClose={onClose}
          title="Join Gold"
          busy={busy}
          busyContent={<p>Confirming payment</p>}
          footer={
            <button type="button" onClick={() => setBusy((b) => !b)}>
              {busy ? 'Done' : 'Pay ₹299'}
            </button>
          }
        >
          <button type="button">UPI</button>
        </Sheet>
      );
    }

    it.each([
      ['close button', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
      ['backdrop', async () => userEvent.click(backdrop())],
      ['Escape', async () => userEvent.keyboard('{Escape}')],
    ])('refuses to close from the %s, then closes again once idle', async (_, act) => {
      const onClose = vi.fn();
      render(<PaySheet onClose={onClose} />);
      await userEvent.click(screen.getByRole('button', { name: 'Pay ₹299' }));
      expect(screen.getByText('Confirming payment')).toBeInTheDocument();
      await act();
      expect(onClose).not.toHaveBeenCalled();
      await userEvent.click(screen.getByRole('button', { name: 'Done' }));
      // The same action is repeated once idle. Its success shows that the first attempt was held
      // back by `busy` and did not simply miss its target.
      await act();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('covers the body only: the body is inert, the title and footer stay', async () => {
      render(<PaySheet onClose={() => {}} />);
      await userEvent.click(screen.getByRole('button', { name: 'Pay ₹299' }));
      const dialog = screen.getByRole('dialog', { name: 'Join Gold' });
      expect(dialog).toHaveAttribute('aria-busy', 'true');
      expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
      // inert content is left out of the accessibility tree and cannot take the focus
      expect(screen.getByText('UPI').closest('[inert]')).not.toBeNull();
      // The busy layer has to be a sibling of the inert body; placed inside it, the notice would
      // be hidden from assistive technology as well.
      expect(screen.getByText('Confirming payment').closest('[inert]')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Join Gold' })).toBeVisible();
      expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    });
  });
});
