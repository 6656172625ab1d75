// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { Avatar, initials } from './Avatar';
import { Badge, badgeTones } from './Badge';
import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { ChoiceGroup, ChoiceRow } from './ChoiceRow';
import { QuantityStepper } from './QuantityStepper';
import { cx } from './cx';
import { Divider } from './Divider';
import { Field } from './Field';
import { ScreenHeader } from './ScreenHeader';
import { SegmentedControl } from './SegmentedControl';
import { Switch } from './Switch';
import { TextInput } from './TextInput';

// Unmounts what each test rendered. The tests share one document, so leftovers would make queries
// such as the one for the 'Back' button find several matches and throw.
afterEach(cleanup);

describe('Badge', () => {
  // 'constructor' and 'toString' are on the list because plain objects inherit them: a bare lookup
  // in a tone table would return a function for these instead of falling back.
  it.each(['ink', 'purple', '', 'constructor', 'toString'])('draws tone %j exactly like slate', (tone) => {
    const { container } = render(
      <>
        <Badge tone={tone}>Closed</Badge>
        <Badge tone="slate">Closed</Badge>
      </>,
    );
    // Takes the first two spans in document order, which relies on a badge without a dot being a
    // single span.
    const [unknown, slate] = Array.from(container.querySelectorAll('span'));
    expect(unknown.className).toBe(slate.className);
  });

  // Walks the exported tone table, so a newly added tone is tested without touching this case, and
  // fails if it copies the look of another.
  it('gives orange the look of brand and every other tone its own', () => {
    const { container } = render(
      <>
        {Object.keys(badgeTones).map((t) => (
          <Badge key={t} tone={t}>
            {t}
          </Badge>
        ))}
      </>,
    );
    const looks = Array.from(container.children).map((el) => el.className);
    // Pairs each tone with its class by position, which works because the badges were rendered
    // from the same key order and each has one root element.
    const byTone = Object.fromEntries(Object.keys(badgeTones).map((t, i) => [t, looks[i]]));
    expect(byTone.orange).toBe(byTone.brand);
    const others = Object.entries(byTone).filter(([t]) => t !== 'orange');
    // A set drops duplicates, so its size equals the list length only if no two looks match. The
    // orange tone is left out above because it repeats brand on purpose.
    expect(new Set(others.map(([, c]) => c)).size).toBe(others.length);
  });

  it('puts the dot before the label', () => {
    render(<Badge dot tone="green">Open</Badge>);
    // `getByText` returns the element that holds the text itself, so the label has to sit directly
    // in the badge for the dot to be its child.
    const badge = screen.getByText('Open');
    expect(badge.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('Button', () => {
  it('does not run its press handler when disabled', async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Pay
      </Button>,
    );
    // `userEvent` acts as a browser would and fires no click on a disabled button, so the
    // `disabled` attribute has to reach the real element.
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
  });

  it('passes attributes through and runs the press handler', async () => {
    const onClick = vi.fn();
    render(
      <Button onClick={onClick} aria-label="Add to cart" data-testid="b" variant="soft" size="lg">
        Add
      </Button>,
    );
    const b = screen.getByTestId('b');
    await userEvent.click(b);
    expect(onClick).toHaveBeenCalledTimes(1);
    // An `aria-label` takes precedence over the visible text, so the name is not 'Add'.
    expect(b).toHaveAccessibleName('Add to cart');
    expect(b).toHaveAttribute('data-variant', 'soft');
    // HTML buttons default to `submit`; without this type, a kit button placed inside a form would
    // submit it when pressed.
    expect(b).toHaveAttribute('type', 'button');
  });

  // Only the large size gets a bigger icon here; medium and extra small share 16. The expected
  // values are texts because DOM attributes are read back as strings.
  it.each([
    ['lg', '19'],
    ['md', '16'],
    ['xs', '16'],
  ] as const)('draws icons of size %s at %s px', (size, px) => {
    // Copies the size it receives into `width`, which makes the number handed over by the button
    // readable from the DOM.
    const Icon = (p: { size?: number | string }) => <svg data-testid="icon" width={p.size} />;
    render(
      <Button size={size} icon={Icon}>
        Go
      </Button>,
    );
    expect(screen.getByTestId('icon')).toHaveAttribute('width', px);
  });
});

describe('Field', () => {
  // Each row gives the props, the message expected on the page and a text that must be missing. In
  // the last row neither message is passed, so null skips the positive check.
  it.each([
    [{ error: 'Enter a valid number', hint: '10 digits' }, 'Enter a valid number', '10 digits'],
    [{ hint: '10 digits' }, '10 digits', 'Enter a valid number'],
    [{}, null, '10 digits'],
  ])('shows %j: the error hides the hint', (props, shown, hidden) => {
    render(
      <Field label="Phone" {...props}>
        <TextInput />
      </Field>,
    );
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  // The input is given no id or ARIA props in this test, so the links between label, message and
  // control must be made by the kit's two components.
  it('names the control by its label and describes it by the message', () => {
    render(
      <Field label="Phone" error="Enter a valid number" hint="10 digits">
        <TextInput />
      </Field>,
    );
    const input = screen.getByLabelText('Phone');
    expect(input).toHaveAccessibleName('Phone');
    // The description is compared as a whole, so it would also fail if the hint were joined to the
    // error.
    expect(input).toHaveAccessibleDescription('Enter a valid number');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  // Focus moves by the browser's own label behaviour, which works only while the label is tied to
  // the control.
  it('focuses the control when the label is tapped', async () => {
    render(
      <Field label="Name">
        <TextInput />
      </Field>,
    );
    await userEvent.click(screen.getByText('Name'));
    expect(screen.getByRole('textbox')).toHaveFocus();
  });
});

describe('TextInput', () => {
  it('draws its icon at 17 px, hidden, and leaves room for it', () => {
    const Icon = (p: { size?: number | string }) => <svg data-testid="icon" width={p.size} />;
    render(<TextInput icon={Icon} placeholder="Search" inputMode="search" />);
    expect(screen.getByTestId('icon')).toHaveAttribute('width', '17');
    // The hiding is checked on the wrapper around the icon, so any icon is left out of the input's
    // accessible output whether or not it hides itself.
    expect(screen.getByTestId('icon').parentElement).toHaveAttribute('aria-hidden', 'true');
    const input = screen.getByPlaceholderText('Search');
    // `pl-10` is the left padding that keeps typed text from running under the icon.
    expect(input).toHaveClass('pl-10', 'h-11');
    expect(input).toHaveAttribute('inputmode', 'search');
  });
});

describe('Switch', () => {
  // The switch keeps no state of its own. The first click reports true while `aria-checked`
  // remains 'false'; only the rerender with `checked` moves it, and the next click then reports
  // false.
  it('reports the opposite value and moves only when the screen passes it back', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<Switch checked={false} onChange={onChange} aria-label="Auto-renew" />);
    const sw = screen.getByRole('switch', { name: 'Auto-renew' });
    await userEvent.click(sw);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    rerender(<Switch checked onChange={onChange} aria-label="Auto-renew" />);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(sw);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('SegmentedControl', () => {
  it('shows plain texts as labels and reports the text itself', async () => {
    const onChange = vi.fn();
    render(<SegmentedControl options={['Active', 'Past']} value="Active" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Past' }));
    expect(onChange).toHaveBeenLastCalledWith('Past');
  });

  // The control does not filter out repeats, so a screen's `onChange` has to cope with receiving
  // the value it already holds.
  it('reports an already selected option again', async () => {
    const onChange = vi.fn();
    render(<SegmentedControl options={['Active', 'Past']} value="Active" onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Active' }));
    expect(onChange).toHaveBeenCalledWith('Active');
  });

  it('selects by identity: the number 1 is not the text "1"', () => {
    // Value '1' must select the second tab only. A comparison that first turned both sides into
    // text would mark the first tab as well.
    render(<SegmentedControl<number | string> options={[1, '1', 2]} value="1" />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
  });

  // Zero is falsy, so the pill has to depend on whether a count was given and not on its
  // truthiness. The pattern /All/ is used because the pill's text may become part of the tab's
  // accessible name.
  it('shows a count pill for 0 and none without a count', () => {
    render(
      <SegmentedControl
        options={[
          { value: 'all', label: 'All', count: 0 },
          { value: 'upi', label: 'UPI' },
        ]}
        value="all"
      />,
    );
    expect(screen.getByRole('tab', { name: /All/ }).querySelector('[data-count]')).toHaveTextContent('0');
    expect(screen.getByRole('tab', { name: 'UPI' }).querySelector('[data-count]')).toBeNull();
  });

  // Both controls are on the page at once with separate state, and each must report exactly one
  // selected tab. The expected pair follows document order.
  it('gives each control its own highlight', () => {
    function Two() {
      const [a, setA] = useState('x');
      const [b, setB] = useState('p');
      return (
        <>
          <SegmentedControl aria-label="first" options={['x', 'y']} value={a} onChange={setA} />
          <SegmentedControl aria-label="second" options={['p', 'q']} value={b} onChange={setB} />
        </>
      );
    }
    render(<Two />);
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((t) => t.textContent)).toEqual(['x', 'p']);
  });

  // The steps wrap around: from Active, right goes to Past; then left returns to Active, and left
  // again passes the start and lands on All.
  it('moves the choice with the arrow keys', async () => {
    function One() {
      // Real state is needed here, because the second left arrow has to start from the value that
      // the first one passed back.
      const [v, setV] = useState('Active');
      return <SegmentedControl options={['Active', 'Past', 'All']} value={v} onChange={setV} />;
    }
    render(<One />);
    // Key presses go to the focused element, so a tab must have focus before any arrow is sent.
    screen.getByRole('tab', { name: 'Active' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Past' })).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('Avatar', () => {
  // Initials come from the first two words, not the first and last: 'arun kumar velu' gives AK,
  // not AV. Extra spaces yield no empty words, a missing name gives an empty text, and accented
  // letters are capitalised too.
  it.each([
    ['Priya Raman', 'PR'],
    ['priya', 'P'],
    ['  arun   kumar  velu ', 'AK'],
    ['', ''],
    [undefined, ''],
    ['ñandu élan', 'ÑÉ'],
  ])('initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each(['', '   '])('draws an empty circle, hidden from assistive technology, for the name %j', (name) => {
    const { container } = render(<Avatar name={name} />);
    const circle = container.firstElementChild!;
    expect(circle).toHaveAttribute('aria-hidden', 'true');
    expect(circle).not.toHaveAttribute('role');
    expect(circle).not.toHaveAttribute('title');
    // The anchored pattern demands that there be no text at all; a plain string would only be
    // searched for as a substring.
    expect(circle).toHaveTextContent(/^$/);
  });

  // The accessible name is matched with its runs of spaces collapsed, while `title` keeps the name
  // exactly as passed. The font size follows the circle: 19px at a size of 50.
  it('shows the initials with the full name as tooltip, sized by size', () => {
    render(<Avatar name="  arun   kumar  velu " size={50} />);
    const circle = screen.getByRole('img', { name: 'arun kumar velu' });
    expect(circle).toHaveTextContent(/^AK$/);
    expect(circle).toHaveAttribute('title', '  arun   kumar  velu ');
    expect(circle).toHaveStyle({ width: '50px', height: '50px', fontSize: '19px' });
  });
});

describe('Chip and Divider', () => {
  // An inactive chip must say 'false' outright. Without the attribute, assistive technology would
  // treat it as an ordinary button and not as a toggle that is off.
  it('exposes the chip state as pressed', () => {
    render(
      <>
        <Chip active>Veg</Chip>
        <Chip>Rating 4+</Chip>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Veg' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Rating 4+' })).toHaveAttribute('aria-pressed', 'false');
  });

  // With a label, the separator is an element holding a line on either side; without one it
  // becomes a single `hr`, which has the separator role by itself.
  it('draws two lines around a label and one without', () => {
    const { container, rerender } = render(<Divider label="or" />);
    expect(screen.getByRole('separator', { name: 'or' }).querySelectorAll('.h-px')).toHaveLength(2);
    rerender(<Divider />);
    expect(container.querySelectorAll('hr')).toHaveLength(1);
  });
});

describe('Card', () => {
  // A native button turns both Enter and Space into a click. Expecting exactly one call also
  // catches a key handler that would fire in addition to that native click.
  it.each(['{Enter}', ' '])('as a button is reached by Tab and pressed with %j', async (key) => {
    const onClick = vi.fn();
    render(
      <>
        <button type="button">Before</button>
        <Card as="button" hover onClick={onClick} aria-label="Meghana Biryani, 4.5 stars">
          <span>Meghana Biryani</span>
        </Card>
      </>,
    );
    // Focusing the button before the card fixes the starting point, so a single Tab has to land on
    // the card.
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    const card = screen.getByRole('button', { name: 'Meghana Biryani, 4.5 stars' });
    expect(card).toHaveFocus();
    expect(card).toHaveAttribute('type', 'button');
    await userEvent.keyboard(key);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('stays a plain panel by default, passing its attributes through', () => {
    const { container } = render(
      <Card data-testid="c" className="p-4">
        <button type="button">Remove</button>
      </Card>,
    );
    const card = screen.getByTestId('c');
    expect(card.tagName).toBe('DIV');
    expect(card).toHaveClass('p-4', 'min-w-0');
    // The one button counted is the child. A card that were itself a button would nest one button
    // in another, which HTML does not allow.
    expect(container.querySelectorAll('button')).toHaveLength(1);
  });
});

describe('ScreenHeader', () => {
  it('runs onBack when given', async () => {
    const onBack = vi.fn();
    render(
      <MemoryRouter>
        <ScreenHeader title="Wallet" onBack={onBack} />
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The history holds two entries and starts at index 1, the wallet, so one step back reaches the
  // profile at index 0.
  it('goes one step back in history otherwise', async () => {
    render(
      <MemoryRouter initialEntries={['/customer/profile', '/customer/wallet']} initialIndex={1}>
        <Routes>
          <Route path="/customer/wallet" element={<ScreenHeader title="Wallet" />} />
          <Route path="/customer/profile" element={<p>Profile screen</p>} />
        </Routes>
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Profile screen')).toBeInTheDocument();
  });

  // With a single history entry there is nothing to step back to, so the header must go to '/'
  // instead of leaving the press without effect.
  it('goes to the start of the app when the screen was opened from outside', async () => {
    render(
      <MemoryRouter initialEntries={['/customer/wallet']}>
        <Routes>
          <Route path="/customer/wallet" element={<ScreenHeader title="Wallet" />} />
          <Route path="/" element={<p>Start</p>} />
        </Routes>
      </MemoryRouter>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Start')).toBeInTheDocument();
  });

  it('has no back button with back off', () => {
    render(
      <MemoryRouter>
        <ScreenHeader title="Orders" subtitle="All your orders" back={false} right={<span>R</span>} />
      </MemoryRouter>,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it is the
    // form to use for absence.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    expect(screen.getByText('R')).toBeInTheDocument();
  });
});

describe('class overrides', () => {
  // Splits the attribute into whole class names, so that later checks compare full entries:
  // 'border' is not satisfied by 'border-brand'.
  const classesOf = (el: Element) => el.className.split(/\s+/);

  // Each row lists the classes that must survive and the defaults that must go. Classes for other
  // properties stay: the outline button keeps the plain 'border' width while its colour changes,
  // and the taller button keeps its text size.
  it.each([
    ['a white solid button with violet text', <Button variant="solid" className="bg-white text-violet-700">Try 1 month for ₹99</Button>, ['bg-white', 'text-violet-700'], ['bg-ink', 'text-white']],
    ['a green-framed outline button', <Button variant="outline" size="xs" className="border-emerald-600 text-emerald-700">ADD</Button>, ['border-emerald-600', 'text-emerald-700', 'border'], ['border-slate-200', 'text-ink']],
    ['a taller primary button', <Button size="md" className="h-14 px-8">Pay</Button>, ['h-14', 'px-8', 'text-[14px]'], ['h-11', 'px-5']],
    ['a chosen tag with a brand border and tint', <Chip className="border-brand bg-brand-50 text-brand">Great taste</Chip>, ['border-brand', 'bg-brand-50', 'text-brand'], ['border-slate-200', 'bg-white', 'text-slate-600']],
    ['a card on a tinted ground', <Card className="rounded-xl border-brand bg-brand-50">Home</Card>, ['rounded-xl', 'border-brand', 'bg-brand-50'], ['rounded-2xl', 'border-slate-100', 'bg-white']],
  ])('lets the screen win for %s', (_, element, present, absent) => {
    const { container } = render(element);
    const classes = classesOf(container.firstElementChild!);
    expect(classes).toEqual(expect.arrayContaining(present));
    // Absence matters as much as presence: with both 'bg-white' and 'bg-ink' on one element, the
    // order of rules in the stylesheet would decide the colour.
    for (const c of absent) expect(classes).not.toContain(c);
  });

  // Conflicts are settled per property and per state. 'p-3' covers both axes and so removes 'px-2'
  // and 'py-1', while a later 'hover:' border replaces only the earlier 'hover:' one and leaves
  // 'focus:' alone.
  it.each([
    [['px-2 py-1', false, 'p-3'], 'p-3'],
    // a colour override keeps the size: both are text-* but not the same property
    [['text-[13px] text-slate-600', 'text-brand'], 'text-[13px] text-brand'],
    [['hover:border-brand', 'hover:border-emerald-600 focus:border-brand'], 'hover:border-emerald-600 focus:border-brand'],
    [['shadow-[0_4px_14px_-4px_rgba(127,19,35,0.55)]', 'shadow-none'], 'shadow-none'],
    [['font-display font-extrabold', null, undefined, 'font-semibold'], 'font-display font-semibold'],
  ] as const)('merges %j into %j', (parts, merged) => {
    // The exact text is compared, so skipped parts such as false, null and undefined must leave no
    // stray spaces behind.
    expect(cx(...parts)).toBe(merged);
  });
});

describe('Button and Chip tones', () => {
  // A tone must replace the variant's default colours, not add to them: the white outline button
  // becomes transparent and loses 'bg-white'.
  it.each([
    ['solid', 'white', ['bg-white', 'text-brand'], ['bg-ink', 'text-white']],
    ['outline', 'green', ['border-emerald-600', 'text-emerald-700'], ['border-slate-200', 'text-ink']],
    ['outline', 'white', ['border-white/70', 'text-white', 'bg-transparent'], ['bg-white', 'text-ink']],
    ['ghost', 'red', ['text-red-700'], ['text-ink']],
  ] as const)('draws a %s button in tone %s', (variant, tone, present, absent) => {
    render(
      <Button variant={variant} tone={tone}>
        Go
      </Button>,
    );
    const classes = screen.getByRole('button').className.split(' ');
    // `as const` makes the table's lists read-only, so the spread passes a mutable copy to the
    // matcher.
    expect(classes).toEqual(expect.arrayContaining([...present]));
    for (const c of absent) expect(classes).not.toContain(c);
  });

  // Comparing the complete class text shows that the tone has no effect whatsoever on a danger
  // button.
  it('ignores the tone on variants that name their colour', () => {
    render(
      <>
        <Button variant="danger">Remove</Button>
        <Button variant="danger" tone="green">
          Remove
        </Button>
      </>,
    );
    const [plain, toned] = screen.getAllByRole('button');
    expect(toned.className).toBe(plain.className);
  });

  // `toHaveClass` matches whole class names, so 'bg-brand' and 'bg-brand-50' count as different
  // fills even though one text begins with the other.
  it.each([
    ['brand', 'bg-brand'],
    ['tint', 'bg-brand-50'],
    ['ink', 'bg-ink'],
  ] as const)('fills an active %s chip with %s and an inactive one with white', (tone, fill) => {
    const { rerender } = render(
      <Chip tone={tone} active>
        Biryani
      </Chip>,
    );
    expect(screen.getByRole('button', { name: 'Biryani' })).toHaveClass(fill);
    rerender(<Chip tone={tone}>Biryani</Chip>);
    expect(screen.getByRole('button', { name: 'Biryani' })).toHaveClass('bg-white');
    expect(screen.getByRole('button', { name: 'Biryani' })).not.toHaveClass(fill);
  });
});

describe('ChoiceRow', () => {
  const sorts = ['Relevance', 'Rating', 'Delivery time'];

  // Plays the part of a screen: it holds the chosen value and passes it back as `checked`. The
  // buttons on either side give Tab a known place to enter the group from and leave it to.
  function SortChoice({ onPick }: { onPick?: (s: string) => void }) {
    const [sort, setSort] = useState('Rating');
    return (
      <>
        <button type="button">Before</button>
        <ChoiceGroup label="Sort by">
          {sorts.map((s) => (
            <ChoiceRow
              key={s}
              checked={sort === s}
              onChange={() => {
                // Records the pick for the test before the state changes; rendering without
                // `onPick` works as well.
                onPick?.(s);
                setSort(s);
              }}
            >
              {s}
            </ChoiceRow>
          ))}
        </ChoiceGroup>
        <button type="button">After</button>
      </>
    );
  }

  it('is a radio group whose chosen row is checked and shown chosen', () => {
    render(<SortChoice />);
    const group = screen.getByRole('radiogroup', { name: 'Sort by' });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => group.contains(r))).toEqual([true, true, true]);
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([false, true, false]);
    // The input sits inside its label, and the label carries the frame, so the chosen look is read
    // from there.
    expect(screen.getByRole('radio', { name: 'Rating' }).closest('label')).toHaveClass('border-brand');
    expect(screen.getByRole('radio', { name: 'Relevance' }).closest('label')).not.toHaveClass('border-brand');
  });

  // Starting on Rating, down picks Delivery time, then two ups pass Rating again and end on
  // Relevance, which gives three reports in that order. The rows are given no `name` here, so the
  // kit itself must tie them into one group.
  it('stops Tab once on the chosen radio and moves the choice with the arrow keys', async () => {
    const onPick = vi.fn();
    render(<SortChoice onPick={onPick} />);
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('radio', { name: 'Rating' })).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('radio', { name: 'Delivery time' })).toHaveFocus();
    expect(screen.getByRole('radio', { name: 'Delivery time' })).toBeChecked();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(screen.getByRole('radio', { name: 'Relevance' })).toBeChecked();
    expect(onPick.mock.calls.map(([s]) => s)).toEqual(['Delivery time', 'Rating', 'Relevance']);
    // One more Tab must leave the group altogether; the rows that are not chosen are no stops of
    // their own.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
  });

  // The text is part of the row's label, so the browser forwards the tap to the radio inside it.
  it('chooses a row by a tap anywhere on it', async () => {
    const onPick = vi.fn();
    render(<SortChoice onPick={onPick} />);
    await userEvent.click(screen.getByText('Delivery time'));
    expect(onPick).toHaveBeenCalledWith('Delivery time');
    expect(screen.getByRole('radio', { name: 'Delivery time' })).toBeChecked();
  });

  it('as a checkbox toggles with Space and a tap, and stays as the screen says', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <ChoiceRow type="checkbox" checked={false} onChange={onChange}>
        Extra cheese + ₹45
      </ChoiceRow>,
    );
    const box = screen.getByRole('checkbox', { name: 'Extra cheese + ₹45' });
    box.focus();
    // Space is the native key for a checkbox. The row reports the opposite of its `checked` prop,
    // here true.
    await userEvent.keyboard(' ');
    expect(onChange).toHaveBeenLastCalledWith(true);
    // the screen did not pass the new value back, so the row is still unchecked
    expect(box).not.toBeChecked();
    rerender(
      <ChoiceRow type="checkbox" checked onChange={onChange}>
        Extra cheese + ₹45
      </ChoiceRow>,
    );
    expect(box).toBeChecked();
    await userEvent.click(screen.getByText('Extra cheese + ₹45'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  // This row stands outside a `ChoiceGroup` and brings its own `name`, so it also shows that a row
  // can be rendered alone.
  it('does nothing when disabled', async () => {
    const onChange = vi.fn();
    render(
      <ChoiceRow checked={false} onChange={onChange} disabled name="pay">
        Wallet
      </ChoiceRow>,
    );
    await userEvent.click(screen.getByText('Wallet'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Wallet' })).toBeDisabled();
  });
});

describe('Card as a link', () => {
  // The `href` check shows that the card is a real anchor, and this is what makes it a Tab stop
  // and lets Enter open it. The router then swaps the page inside the test's own history.
  it('is reached by Tab and opened by Enter', async () => {
    render(
      <MemoryRouter initialEntries={['/customer/home']}>
        <Routes>
          <Route
            path="/customer/home"
            element={
              <>
                <button type="button">Before</button>
                <Card as="link" to="/customer/restaurant/r1" hover className="p-4">
                  Meghana Biryani
                </Card>
              </>
            }
          />
          <Route path="/customer/restaurant/:id" element={<p>Restaurant page</p>} />
        </Routes>
      </MemoryRouter>,
    );
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    const link = screen.getByRole('link', { name: 'Meghana Biryani' });
    expect(link).toHaveFocus();
    expect(link).toHaveAttribute('href', '/customer/restaurant/r1');
    await userEvent.keyboard('{Enter}');
    expect(screen.getByText('Restaurant page')).toBeInTheDocument();
  });
});

describe('QuantityStepper', () => {
  it.each([
    [2, 'Remove one Masala Dosa', 1],
    [2, 'Add one Masala Dosa', 3],
    // no bound of its own: the screen decides what 0 and below mean
    [0, 'Remove one Masala Dosa', -1],
  ])('at %i, "%s" asks for %i', async (qty, button, asked) => {
    const onChange = vi.fn();
    render(<QuantityStepper qty={qty} onChange={onChange} itemName="Masala Dosa" />);
    // The item's name is part of each button's label, which keeps the steppers of a list of dishes
    // apart for assistive technology.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onChange).toHaveBeenCalledWith(asked);
    // The test passes no new quantity back, so the group must still show the old one: 2, even
    // after asking for 1 or 3.
    expect(screen.getByRole('group', { name: 'Quantity of Masala Dosa' })).toHaveTextContent(String(qty));
  });

  it('shows the count the screen passes back, and is green for veg and brand otherwise', () => {
    const { rerender } = render(<QuantityStepper qty={1} onChange={() => {}} veg />);
    // Without `itemName` the group is called just 'Quantity'. The same element is checked again
    // after the rerender, so the stepper must update in place.
    const group = screen.getByRole('group', { name: 'Quantity' });
    expect(group).toHaveClass('border-emerald-600', 'text-emerald-700');
    rerender(<QuantityStepper qty={4} onChange={() => {}} />);
    expect(group).toHaveTextContent('4');
    expect(group).toHaveClass('border-brand', 'text-brand');
    // `toHaveClass` tolerates extra classes, so the green border needs its own check to prove that
    // it is gone.
    expect(group).not.toHaveClass('border-emerald-600');
  });
});
