// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { adoptOutlinedStyles, mayHydrate, type PageConditions } from './hydration';

/**
 * This baseline meets every condition `mayHydrate` checks, so each row below changes one field and
 * its result rests on that field alone.
 */
const phone: PageConditions = { prerendered: '/customer/login', pathname: '/customer/login', signedIn: false, windowWidth: 412, reducedMotion: false, inShell: false };

describe('taking over prerendered markup', () => {
  it.each<[string, Partial<PageConditions>, boolean]>([
    ['a visitor on a phone at the drawn path', {}, true],
    ['no markup drawn', { prerendered: undefined }, false],
    ['another path (the worker or a link served the page elsewhere)', { pathname: '/customer/otp' }, false],
    ['a signed-in customer, who is led away from sign-in', { signedIn: true }, false],
    ['a desktop window, which draws the phone frame', { windowWidth: 1280 }, false],
    ['reduced animation, whose splash draws less', { reducedMotion: true }, false],
    ['inside the phone app', { inShell: true }, false],
  ])('%s: %s', (_name, change, expected) => {
    // The change is spread last, so its fields win. A row with `prerendered: undefined` really
    // overwrites the path with undefined instead of keeping the baseline's.
    expect(mayHydrate({ ...phone, ...change })).toBe(expected);
  });

  it('gives each element its outlined styles back as its own', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p data-ps="opacity:0;transform:translateX(14px)"></p><span></span>';
    adoptOutlinedStyles(root);
    const p = root.querySelector('p')!;
    expect([p.style.opacity, p.style.transform, p.hasAttribute('data-ps')]).toEqual(['0', 'translateX(14px)', false]);
    // The span carries no `data-ps`, so the selector skips it. A null attribute, rather than an
    // empty string, shows that its style was never written at all.
    expect(root.querySelector('span')!.getAttribute('style')).toBeNull();
  });
});
