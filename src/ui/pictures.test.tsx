// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BrandLogo } from './BrandLogo';
import { FoodIcon } from './FoodIcon';
import { FoodPattern, foodPattern } from './FoodPattern';
import { foodIconNames } from './foodIcons';
import { PaymentIcon } from './PaymentIcon';
import { RatingStars, starKinds } from './RatingStars';
import { RevealShimmer } from './RevealShimmer';
import { SmartImage } from './SmartImage';
import { SpiceLevel } from './SpiceLevel';
import { VegMark } from './VegMark';

// Removes what each test rendered. `screen` searches the whole document body, so leftovers from an
// earlier row would make queries such as `getByRole('img')` find several matches.
afterEach(cleanup);

describe('RatingStars', () => {
  it.each([
    [4.5, 'FFFFH'],
    [4.49, 'FFFFE'],
    [3.0, 'FFFEE'],
    [0.5, 'HEEEE'],
    [5, 'FFFFF'],
    [7.2, 'FFFFF'],
    [-1, 'EEEEE'],
    [0, 'EEEEE'],
    [Number.NaN, 'EEEEE'],
  ])('value %d draws %s', (value, pattern) => {
    // Each star is reduced to its kind's first letter, F, H or E. A half star needs a remainder of
    // at least 0.5, so 4.5 ends in H while 4.49 ends in E. Values above 5 fill all five stars, and
    // negative values and NaN fill none.
    expect(starKinds(value).map((k) => k[0].toUpperCase()).join('')).toBe(pattern);
  });

  it('shows 4.5 with one decimal and a count of 0 in brackets', () => {
    const { container } = render(<RatingStars value={4.5} showValue count={0} />);
    const stars = Array.from(container.querySelectorAll('[data-star]')).map((s) => s.getAttribute('data-star'));
    expect(stars).toEqual(['full', 'full', 'full', 'full', 'half']);
    expect(screen.getByText('4.5')).toBeInTheDocument();
    // A count of 0 is still a count and must be shown; testing it for truthiness would drop it.
    expect(screen.getByText('(0)')).toBeInTheDocument();
  });

  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [Number.NaN, '0.0'],
  ])('shows %d as %s, named the same, and no count when none is given', (value, text) => {
    // The visible figure and the accessible name must carry the same rounded text. The tie 4.25
    // goes up to 4.3, and NaN reads as 0.0 rather than leaking into the page. A missing count
    // leaves no bracket at all, unlike a count of 0.
    const { container } = render(<RatingStars value={value} showValue />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: `Rated ${text} out of 5` })).toBeInTheDocument();
    expect(container.textContent).not.toContain('(');
  });

  it('splits the half star with a hard edge at 50 %', () => {
    const { container } = render(<RatingStars value={2.5} />);
    const stops = Array.from(container.querySelectorAll('stop')).map((s) => [s.getAttribute('offset'), s.getAttribute('stop-color')]);
    // Two stops at the same offset leave no distance to blend over, which makes the edge hard.
    // Comparing the whole list also shows that, for 2.5, only the one half star brings a gradient.
    expect(stops).toEqual([
      ['50%', '#c2992f'],
      ['50%', '#e3e2d3'],
    ]);
  });
});

describe('SpiceLevel', () => {
  it('draws nothing at level 0', () => {
    const { container } = render(<SpiceLevel level={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('level %i draws three glyphs, %i of them hot', (level, hot) => {
    const { container } = render(<SpiceLevel level={level} />);
    // The number of glyphs stays at three whatever the level; only the `data-hot` marks vary, and
    // they stop at three, as the row for level 5 shows.
    expect(container.querySelectorAll('svg')).toHaveLength(3);
    expect(container.querySelectorAll('svg[data-hot]')).toHaveLength(hot);
    expect(screen.getByTitle(`Spice level ${level}/3`)).toBeInTheDocument();
  });
});

describe('VegMark and PaymentIcon', () => {
  it.each([
    [true, 'Veg', 'circle'],
    [false, 'Non-veg', 'path'],
  ])('veg %s is named %s and draws a %s', (veg, name, shape) => {
    render(<VegMark veg={veg} />);
    // The `+` selector demands that the shape directly follows the `rect`, so the frame is drawn
    // first and the mark on top of it. A string `name` is matched in full, so "Veg" cannot match
    // "Non-veg".
    expect(screen.getByRole('img', { name }).querySelector(`rect + ${shape}`)).not.toBeNull();
  });

  it.each([
    ['upi', 'upi'],
    ['card', 'card'],
    ['wallet', 'wallet'],
    ['cash', 'cash'],
    ['cod', 'cash'],
    ['netbanking', 'cash'],
  ])('kind %s draws the %s picture', (kind, drawn) => {
    // Kinds without a picture of their own, here `cod` and `netbanking`, end up with the cash
    // picture instead of an empty space.
    const { container } = render(<PaymentIcon kind={kind} />);
    expect(container.querySelector('svg')).toHaveAttribute('data-kind', drawn);
  });
});

describe('FoodIcon', () => {
  it('has 25 glyphs, each a stroked outline in the text colour', () => {
    expect(foodIconNames).toHaveLength(25);
    for (const name of foodIconNames) {
      const { container, unmount } = render(<FoodIcon name={name} />);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('fill')).toBe('none');
      expect(svg.getAttribute('stroke')).toBe('currentColor');
      expect(svg.getAttribute('stroke-width')).toBe('1.7');
      expect(svg.children.length).toBeGreaterThan(0);
      // `afterEach` runs only once the whole loop is over, so each icon is unmounted here to keep
      // all 25 from piling up in the document.
      unmount();
    }
  });

  // `toString` and `__proto__` can be reached on any plain object through its prototype, so a bare
  // index lookup would find something to draw. These rows require that only real glyph names
  // count.
  it.each(['cooking', '', 'toString', '__proto__'])('draws nothing for %j', (name) => {
    const { container } = render(<FoodIcon name={name} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('is an image named by its title, hidden without one', () => {
    const { container } = render(
      <>
        <FoodIcon name="pizza" title="Pizza" />
        <FoodIcon name="burger" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Pizza' })).toBeInTheDocument();
    // Without a title the icon is hidden from the accessibility tree, so a role query would miss
    // it and the test looks it up by its glyph attribute.
    expect(container.querySelector('[data-glyph="burger"]')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('FoodPattern', () => {
  it('places the ten glyphs by the scatter rule', () => {
    // For index i the figures follow left = 37i mod 92, top = 53i mod 84, turn = (47i mod 60) − 30
    // and size = 24 + (7i mod 20). Dessert, i = 3: 111 − 92 = 19, 159 − 84 = 75, 21 − 30 = −9 and
    // 24 + 1 = 25. The order of the glyphs therefore decides where each one lands.
    expect(foodPattern.map((p) => [p.glyph, p.left, p.top, p.turn, p.size])).toEqual([
      ['pizza', 0, 0, -30, 24],
      ['burger', 37, 53, 17, 31],
      ['chinese', 74, 22, 4, 38],
      ['dessert', 19, 75, -9, 25],
      ['healthy', 56, 44, -22, 32],
      ['biryani', 1, 13, 25, 39],
      ['beverages', 38, 66, 12, 26],
      ['rolls', 75, 35, -1, 33],
      ['dosa', 20, 4, -14, 40],
      ['tiffin', 57, 57, -27, 27],
    ]);
    const { container } = render(<FoodPattern />);
    const layer = container.firstElementChild!;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.querySelectorAll('svg')).toHaveLength(10);
    // Traces one entry through to the page: burger's 37, 53 and 17 become percentages and degrees
    // in its inline style.
    expect(layer.querySelector('[data-glyph="burger"]')).toHaveStyle({ left: '37%', top: '53%', transform: 'rotate(17deg)', opacity: '0.16' });
  });
});

describe('BrandLogo', () => {
  it.each([
    [{}, 'tzv-mark.png'],
    [{ mono: '#fff' }, 'tzv-mark-white.png'],
    [{ withWord: true }, 'tzv-full.png'],
    [{ withWord: true, mono: '#fff' }, 'tzv-full-white.png'],
  ])('%j shows %s', (props, file) => {
    render(<BrandLogo {...props} />);
    // `withWord` and `mono` choose the file independently, giving four combinations. The pattern
    // is anchored only at the end, so any base path may come before `img/logo/`.
    expect(screen.getByRole('img', { name: 'Tovrana Zorvi' }).getAttribute('src')).toMatch(new RegExp(`img/logo/${file}$`));
  });

  it('falls back to the vector mark at the same size, with the word mark after it', () => {
    const { container } = render(<BrandLogo size={48} withWord />);
    // jsdom does not fetch pictures by default, so the failed load has to be fired by hand.
    fireEvent.error(screen.getByRole('img'));
    // With the word mark shown, its text already gives the name, so the vector is hidden and
    // nothing keeps the image role.
    expect(screen.queryByRole('img')).toBeNull();
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '48');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.querySelector('#tzv-mark')).not.toBeNull();
    expect(container).toHaveTextContent('Tovrana Zorvi');
  });

  it('keeps the name "Tovrana Zorvi" when the mark alone falls back to the vector', () => {
    const { container } = render(<BrandLogo size={40} className="opacity-80" />);
    fireEvent.error(screen.getByRole('img'));
    // With no visible word, something around the vector must take over the image role, the name
    // and the caller's class. The inner svg stays hidden so that the name is exposed once.
    const logo = screen.getByRole('img', { name: 'Tovrana Zorvi' });
    expect(logo).toHaveClass('opacity-80');
    expect(logo).toContainElement(container.querySelector('svg[aria-hidden="true"] #tzv-mark'));
    expect(container.querySelector('svg')).toHaveAttribute('width', '40');
  });

  it('draws the mono vector as a plain silhouette', () => {
    const { container } = render(<BrandLogo mono="#ffffff" />);
    fireEvent.error(screen.getByRole('img'));
    const shapes = container.querySelectorAll('#tzv-mark > *');
    // The count covers direct children only: one shape stroked at 0.55 opacity and one filled,
    // both in the given colour.
    expect(shapes).toHaveLength(2);
    expect(shapes[0]).toHaveAttribute('stroke', '#ffffff');
    expect(shapes[0]).toHaveAttribute('stroke-opacity', '0.55');
    expect(shapes[1]).toHaveAttribute('fill', '#ffffff');
  });
});

describe('SmartImage', () => {
  // The outermost element carries `data-state`, the component's current phase. It is read afresh
  // on each call, so it reflects the latest render.
  const photo = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it('starts loading with a placeholder, then fades the picture in', () => {
    const { container } = render(<SmartImage src="https://photos.test/a.jpg" alt="Biryani" />);
    expect(photo(container)).toHaveAttribute('data-state', 'loading');
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
    const img = screen.getByRole('img', { name: 'Biryani' });
    expect(img).toHaveClass('opacity-0');
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.load(img);
    expect(photo(container)).toHaveAttribute('data-state', 'ready');
    expect(container.querySelector('[data-placeholder]')).toBeNull();
    // `img` was looked up before the load event, so this passes only if the same element is kept
    // and its classes change. A replaced element would have nothing to fade from.
    expect(img).toHaveClass('opacity-100', 'duration-500');
  });

  it('shows the gradient and glyph on error and keeps them when the address changes', () => {
    const { container, rerender } = render(<SmartImage src="bad.jpg" glyph="pizza" from="#111111" to="#222222" />);
    fireEvent.error(container.querySelector('img')!);
    expect(photo(container)).toHaveAttribute('data-state', 'error');
    expect(container.querySelector('img')).toBeNull();
    const fallback = container.querySelector('[data-fallback]') as HTMLElement;
    expect(fallback.style.background).toContain('linear-gradient(135deg');
    expect(fallback.querySelector('[data-glyph="pizza"]')).toHaveAttribute('width', '34');
    // `rerender` updates the same mounted instance. Its error state is final, so even a good
    // address brings no new attempt; a fresh try needs a new mount, for example through a changed
    // `key`.
    rerender(<SmartImage src="good.jpg" glyph="pizza" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('goes straight to the gradient when there is no address, which would never load nor fail', () => {
    const { container, rerender } = render(<SmartImage src="" glyph="dosa" />);
    // The error state is there right after the first render, with no event fired.
    expect(photo(container)).toHaveAttribute('data-state', 'error');
    expect(container.querySelector('[data-glyph="dosa"]')).not.toBeNull();
    expect(container.querySelector('[data-placeholder]')).toBeNull();
    // and a shown picture that loses its address does the same
    const other = render(<SmartImage src="a.jpg" glyph="dosa" />);
    // This second instance takes the other route, from ready to error. Both are mounted at once,
    // so every query is limited to its own container.
    fireEvent.load(other.container.querySelector('img')!);
    other.rerender(<SmartImage src="" glyph="dosa" />);
    expect(photo(other.container)).toHaveAttribute('data-state', 'error');
    expect(other.container.querySelector('img')).toBeNull();
    // Back to the first instance: having started without an address, it stays in the error state
    // when one arrives.
    rerender(<SmartImage src="b.jpg" glyph="dosa" />);
    expect(photo(container)).toHaveAttribute('data-state', 'error');
  });

  it('shows a new address without the placeholder once ready', () => {
    const { container, rerender } = render(<SmartImage src="a.jpg" />);
    fireEvent.load(container.querySelector('img')!);
    // A change of address does not return a ready picture to loading, so the placeholder does not
    // flash between two pictures.
    rerender(<SmartImage src="b.jpg" />);
    expect(container.querySelector('[data-placeholder]')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', 'b.jpg');
  });

  it('loads eagerly on request and draws the overlay below its content', () => {
    const { container } = render(
      <SmartImage src="a.jpg" eager overlay>
        <span>Closed</span>
      </SmartImage>,
    );
    expect(container.querySelector('img')).toHaveAttribute('loading', 'eager');
    const overlay = container.querySelector('[data-overlay]')!;
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`. It is set
    // when the content comes after the overlay in the document, the order that lets siblings of
    // equal stacking paint on top.
    expect(overlay.compareDocumentPosition(screen.getByText('Closed')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('RevealShimmer', () => {
  it('is a decorative layer masked by the picture, at rest out of sight on the left', () => {
    const { container, rerender } = render(<RevealShimmer src="/img/logo/splash-word.png" delay={1.85} />);
    const layer = container.firstElementChild as HTMLElement;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.style.pointerEvents).toBe('none');
    // Either the standard or the prefixed property may hold the mask, depending on which one the
    // DOM's style object keeps.
    expect(layer.style.maskImage || layer.style.getPropertyValue('-webkit-mask-image')).toContain('/img/logo/splash-word.png');
    expect(layer.style.backgroundSize).toBe('250% 100%');
    // With a background 250 % wide, position 130 % puts its left edge at (100 − 250) × 1.3 = −195
    // % of the layer's width. Its middle then lies at −70 %, left of the visible area. Size and
    // position depend on each other, so change them together.
    expect(layer.style.backgroundPosition).toBe('130% 0%');
    expect(layer).not.toHaveAttribute('data-run');
    // A delay alone does not start the sweep; `run` does, and it marks the layer that is already
    // mounted rather than a new one.
    rerender(<RevealShimmer src="/img/logo/splash-word.png" delay={1.85} run />);
    expect(layer).toHaveAttribute('data-run');
  });
});

