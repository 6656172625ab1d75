/*
 * Builds both legal documents for an invented operator and checks the finished text. The first
 * group of tests runs the same checks over the terms and the policy: headings, plain paragraphs,
 * typographic quotes and details that must stay out. The later groups check which operator details
 * reach which section, and that the date and version strings agree with each other.
 */
import { describe, expect, it } from 'vitest';
import {
  legalUpdatedOn,
  privacySections,
  termsSections,
  termsVersionLabel,
  type CompanyInfo,
} from './legal';

// Values unlike any built-in default, so a hard-coded name would show up.
const company: CompanyInfo = {
  name: 'Quillon Eats LLP',
  brand: 'Quillon',
  address: '7 Test Street, Madurai 625001',
  email: 'help@quillon.example',
  grievanceOfficer: 'Asha Varghese',
  grievanceEmail: 'complaints@quillon.example',
  phone: '+91 99999 00000',
  cin: 'X00000ZZ0000XXX000000',
};

/**
 * Typed out in full, numbers included, so adding, removing, renaming or moving a section fails
 * until this list is changed as well.
 */
const termsHeadings = [
  '1. Who we are, and what this is',
  '2. We are an intermediary',
  '3. Eligibility',
  '4. Your account',
  '5. Orders and prices',
  '6. Acceptance and cancellation',
  '7. Payments',
  '8. Tovrana Wallet',
  '9. Tovrana Points',
  '10. Membership',
  '11. Refunds',
  '12. Delivery',
  '13. Your conduct',
  '14. Allergens and food safety',
  '15. Our liability',
  '16. Changes',
  '17. Grievance redressal',
  '18. Governing law',
];

const privacyHeadings = [
  '1. Scope',
  '2. What we collect',
  '3. Why we use it',
  '4. Location, specifically',
  '5. Who we share it with',
  '6. How long we keep it',
  '7. Your rights',
  '8. Deleting your account',
  '9. Security',
  '10. Children',
  '11. Changes',
  '12. Contact',
];

/**
 * Both documents are built once while the file loads, and the tests only read them.
 */
const documents = [
  { name: 'terms', sections: termsSections(company), headings: termsHeadings },
  { name: 'privacy', sections: privacySections(company), headings: privacyHeadings },
];

describe.each(documents)('$name sections', ({ sections, headings }) => {
  it('has exactly the headings, in order', () => {
    expect(sections.map((s) => s.heading)).toEqual(headings);
  });

  it('has a single plain paragraph of real text under every heading', () => {
    for (const { body } of sections) {
      expect(body.length).toBeGreaterThan(120);
      // Catches a detail that was missing when the text was filled in, an object printed as text,
      // and a placeholder left unfilled because its line was not a template literal.
      expect(body).not.toMatch(/\n|undefined|\[object|\$\{/);
      expect(body.trim()).toBe(body);
    }
  });

  it('sets apostrophes and quotation marks as typographic ones', () => {
    for (const { heading, body } of sections) expect(`${heading} ${body}`).not.toMatch(/['"]/);
  });

  it('never shows the phone number or the corporate identity number', () => {
    for (const { body } of sections) {
      expect(body).not.toContain(company.phone);
      expect(body).not.toContain(company.cin);
    }
  });

  it('names no operator other than the one passed in', () => {
    const text = sections.map((s) => s.body).join(' ');
    expect(text).not.toMatch(/Tovrana Foodtech|tovrana\.in|Zorvi|Meenakshi|Peelamedu/);
  });
});

describe('company details in the text', () => {
  const terms = termsSections(company);
  const privacy = privacySections(company);
  // Indexes count from zero while headings count from one, so terms[10] is section 11 and
  // terms[16] is section 17. Inserting a section shifts every index after it.
  const cases: [string, string, (keyof CompanyInfo)[]][] = [
    ['terms', terms[0].body, ['brand', 'name', 'address']],
    ['terms', terms[1].body, ['brand']],
    ['terms', terms[10].body, ['email']],
    ['terms', terms[16].body, ['grievanceOfficer', 'grievanceEmail', 'name', 'address']],
    ['privacy', privacy[0].body, ['name', 'address', 'brand']],
    ['privacy', privacy[6].body, ['email']],
    ['privacy', privacy[7].body, ['email']],
    ['privacy', privacy[11].body, ['name', 'address', 'email', 'grievanceOfficer', 'grievanceEmail']],
  ];
  it.each(cases)('%s: %#', (_doc, body, fields) => {
    for (const field of fields) expect(body).toContain(company[field]);
  });

  it('follows a change of operator', () => {
    // The copy changes one field and leaves the shared company as it was for the other tests.
    const other = { ...company, grievanceOfficer: 'R. Kannan' };
    expect(termsSections(other)[16].body).toContain('R. Kannan');
    expect(termsSections(other)[16].body).not.toContain('Asha Varghese');
  });
});

describe('dates and version', () => {
  it('writes the update date in full and the version with the short date', () => {
    expect(legalUpdatedOn).toBe('8 October 2026');
    expect(termsVersionLabel).toBe('v1.2 · 8 Oct 2026');
  });
});
