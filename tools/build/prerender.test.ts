// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { outlineStyles, pageFile, withMarkup } from './prerender';

describe('prerendered markup under a policy without inline styles', () => {
  const markup =
    '<link rel="preload" as="image" href="/img/logo/t.png"/>' +
    '<div style="opacity:0;transform:scale(0.6)"><span style="mask-image:url(&quot;/img/logo/splash-mark.png&quot;)">x</span></div>' +
    '<p style="opacity:0;transform:scale(0.6)">y</p><img src="/img/logo/t.png" alt=""/>';

  it('moves every style into a rule of its own text, once, and keeps nothing inline', () => {
    const { markup: out, css } = outlineStyles(markup);
    expect(out).not.toMatch(/ style=|rel="preload"/);
    // Three elements carry styles but two rules come out, because rules are keyed by the decoded
    // text and the div and the paragraph share theirs.
    expect(css.split('\n')).toHaveLength(2);
    // each rule selects exactly the elements that carried its styles, and gives them those styles
    document.body.innerHTML = out;
    // Running each selector against the parsed markup proves that its quoting matches the
    // attribute, which comparing strings would not show.
    const selected = css.split('\n').map((rule) => {
      // The index lands on the opening brace, so the selector keeps its closing bracket and the
      // second slice drops both braces.
      const end = rule.indexOf(']{') + 1;
      return [[...document.querySelectorAll(rule.slice(0, end))].map((e) => e.tagName).join(' '), rule.slice(end + 1, -1)];
    });
    expect(selected).toEqual([
      ['DIV P', 'opacity:0;transform:scale(0.6)'],
      ['SPAN', 'mask-image:url("/img/logo/splash-mark.png")'],
    ]);
    // The markup still holds the value with &quot; in it; the parser decodes that, giving the same
    // text the rule's selector was built from.
    expect(document.querySelector('span')!.getAttribute('data-ps')).toBe('mask-image:url("/img/logo/splash-mark.png")');
  });

  it('puts the markup in the marked mount element and links its stylesheet', () => {
    // The line break and four spaces before the closing mark must match what withMarkup searches
    // for; they tell the mount element's end from the placeholder's own closing tag.
    const host = '<html><head><link rel="stylesheet" href="/assets/index.css"></head><body><div id="root"><div>placeholder</div></div>\n    <!--/root-->\n<script type="module" src="/assets/index.js"></script></body></html>';
    const page = withMarkup(host, '/customer/login', '<main>Sign in</main>', '/assets/customer-login.css');
    expect(page).toContain('<div id="root" data-prerendered="/customer/login"><main>Sign in</main></div>');
    expect(page).not.toContain('placeholder');
    // Coming after the page's own stylesheet lets the outlined rules win where specificity is
    // equal.
    expect(page.indexOf('/assets/customer-login.css')).toBeGreaterThan(page.indexOf('/assets/index.css'));
    expect(page.indexOf('/assets/customer-login.css')).toBeLessThan(page.indexOf('</head>'));
    expect(() => withMarkup('<div id="app"></div>', '/x', '')).toThrow(/marked mount element/);
    expect(pageFile('/customer/login')).toBe('customer/login.html');
  });
});
