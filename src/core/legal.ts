// The app's built-in Terms of Service and Privacy Policy. Pure data: the service
// imports this module to seed its current terms, so nothing here may touch React,
// the browser or the deployment settings — the operator's details come in as an argument.

/** The operator's details that the legal text names. */
export type CompanyInfo = {
  /** Registered company name. */
  name: string;
  /** Product name shown to users. */
  brand: string;
  /** Registered address, one line. */
  address: string;
  /** Support and privacy e-mail address. */
  email: string;
  /**
   * Printed in section 17 of the terms and section 12 of the privacy policy, both times in the
   * middle of a sentence: "our Grievance Officer is", the name, then ", who can be reached at".
   * The comma belongs to the template, so the value is a bare name without punctuation of its own.
   * The type accepts an empty string, but the sentence would then read "is , who can be reached
   * at". A new officer shows up the next time the sections are built; lists built earlier keep the
   * old name.
   */
  grievanceOfficer: string;
  /**
   * Follows the officer's name in the same two sections and is meant for complaints. The separate
   * email field is the one printed for refund reports, data requests and account deletion. Neither
   * field falls back to the other, so an operator with a single mailbox fills in both with the
   * same value. In section 12 of the policy a full stop comes straight after it, and in section 17
   * of the terms the words "or by post at" do, so it holds the bare address only.
   */
  grievanceEmail: string;
  /** Support telephone number (not shown on the legal pages). */
  phone: string;
  /** Corporate identity number (not shown on the legal pages). */
  cin: string;
};

/**
 * A section ready to show: both fields are finished strings, with no placeholder left to fill and
 * no need for the operator's details any more. The heading already carries its number, as in "3.
 * Eligibility", so a numbered list around the sections would number them twice. The body is one
 * paragraph without line breaks or markup, which the tests check, so it can be shown as plain
 * text. Because it holds nothing but strings, a section can be stored or sent as JSON without
 * loss.
 */
export type LegalSection = { heading: string; body: string };

/** Version of the built-in terms. */
export const termsVersion = '1.2';
/** The day the text was last updated, as a calendar date. */
export const legalUpdatedIso = '2026-10-08';
/** The same day written out in full. */
export const legalUpdatedOn = '8 October 2026';
/**
 * The version part follows termsVersion, but the short date is typed here by hand and is not
 * derived from legalUpdatedIso. Setting termsVersion to '1.3' alone would give "v1.3 · 8 Oct
 * 2026", with the old day. When the text changes, the ISO date, the long date and this short one
 * therefore have to be edited together, along with the two strings the test expects. Keeping them
 * as literals means that no date formatting runs here, so the result cannot vary with the locale
 * or time zone of the device or server.
 */
export const termsVersionLabel = `v${termsVersion} · 8 Oct 2026`;

/**
 * Title of the whole document, kept apart from the sections because termsSections starts directly
 * with heading 1 and never returns a title. The first section also spells the name out in its own
 * sentence, "These Terms of Service are a binding agreement", as fixed text. Renaming the document
 * here therefore leaves that sentence unchanged, and both have to be edited to keep the heading
 * and the text in step.
 */
export const termsTitle = 'Terms of Service';
/**
 * Title of the second document, likewise absent from what privacySections returns. Section 1 of
 * the terms asks the user to accept "our Privacy Policy" in fixed words, so a new title has to be
 * carried into that sentence too, or the terms would refer to a document by a name it no longer
 * has. Inside the policy the text calls itself just "this policy", so nothing there depends on the
 * title.
 */
export const privacyTitle = 'Privacy Policy';

// Bodies are written as (company) => text so that each one reads as a sentence in the
// source; the headings carry their own numbers.
type SectionTemplate = readonly [heading: string, body: (c: CompanyInfo) => string];

/**
 * The order here is the order shown, and the numbers are part of the heading text, so inserting a
 * section means renumbering each heading after it and updating the tests, which look sections up
 * by position. Only sections 1, 2, 11 and 17 read the operator's details; the others leave the
 * parameter out, which the type allows. Bodies are joined from several lines, so each line but the
 * last ends with a space to keep words apart. Section 16 promises that users are shown a new
 * version and asked to accept it, so a changed text needs a new termsVersion.
 */
const termsTemplates: readonly SectionTemplate[] = [
  [
    '1. Who we are, and what this is',
    (c) =>
      `${c.brand} is an online food-ordering and delivery platform operated by ${c.name}, a company incorporated in India ` +
      `with its registered office at ${c.address}. These Terms of Service are a binding agreement between you and ` +
      `${c.name} and govern your use of the ${c.brand} app, website and related services. They are an electronic record ` +
      `under the Information Technology Act, 2000 and need no physical or digital signature. By creating an account or ` +
      `placing an order you confirm that you have read and accept these terms and our Privacy Policy; if you do not ` +
      `agree, please do not use the platform.`,
  ],
  [
    '2. We are an intermediary',
    (c) =>
      `${c.brand} is a marketplace. We connect you with independent restaurants listed on the platform and with ` +
      `independent delivery partners who carry your order to you, and we take orders and collect payments on their ` +
      `behalf. We do not cook, pack or sell the food ourselves. The restaurant is the seller of every item you order: ` +
      `it prepares the food, decides its menu, ingredients, portions and quality, and is responsible for holding a valid ` +
      `licence or registration under the Food Safety and Standards Act, 2006, whose FSSAI number it must display. We act ` +
      `as an e-commerce entity under the Consumer Protection (E-Commerce) Rules, 2020 and as an intermediary under the ` +
      `Information Technology Act, 2000, and we display each seller’s name, address and licence details as those rules require.`,
  ],
  [
    '3. Eligibility',
    () =>
      `You must be at least 18 years old and competent to enter into a contract under the Indian Contract Act, 1872 to ` +
      `create an account or place an order. By using the platform you confirm that you meet these conditions. Delivery ` +
      `partners must in addition hold a valid driving licence, a registered vehicle with valid insurance and pollution ` +
      `certificate, and must pass our identity and background verification before they may accept deliveries.`,
  ],
  [
    '4. Your account',
    () =>
      `You sign in with a one-time code sent to your mobile number, or with your e-mail address and password. You are ` +
      `responsible for everything done through your account, so keep your one-time codes and password secret and never ` +
      `share them — our staff will never ask you for them. Tell us at once if you suspect that someone else has used your ` +
      `account. Each person may hold only one customer account, and a mobile number can be registered to one account only. ` +
      `Keep your name, number and addresses accurate, as delivery partners rely on them to reach you.`,
  ],
  [
    '5. Orders and prices',
    () =>
      `Menu prices are set by the restaurants, and our charges — packing, platform fee and delivery fee — are set by ` +
      `us; both may change at any time, including between browsing and checkout. The ` +
      `amount payable is the total shown at checkout when you confirm the order, and that is the amount you pay. The bill ` +
      `lists every component separately: the item total, any restaurant offer or coupon, the goods and services tax (GST) ` +
      `on food, the platform fee and its GST, the delivery fee and its GST, any tip, and any points or wallet balance ` +
      `applied. GST is charged at the rates in force and shown as its own line for food, for the platform fee and for the ` +
      `delivery fee; a tax invoice is available for every delivered order. Photographs are illustrative and the actual ` +
      `dish may differ in appearance.`,
  ],
  [
    '6. Acceptance and cancellation',
    () =>
      `Placing an order is an offer to buy. The order is accepted, and a contract with the restaurant is formed, when the ` +
      `restaurant confirms it in the app. You may cancel free of charge until the restaurant has confirmed your order. ` +
      `Once it is confirmed the restaurant starts preparing your food, so a cancellation may be charged up to the full ` +
      `order value; the app tells you the charge before you confirm the cancellation. We or the restaurant may cancel an ` +
      `order if an item is unavailable, the restaurant is closed or cannot prepare it, your address is outside our delivery ` +
      `area or cannot be reached, a pricing or listing error has occurred, or we suspect fraud or misuse. If we or the ` +
      `restaurant cancel, any amount you paid is refunded in full.`,
  ],
  [
    '7. Payments',
    () =>
      `You can pay by UPI, debit or credit card, Tovrana Wallet or cash on delivery, where each is offered. Online payments ` +
      `are processed by payment aggregators and banks regulated by the Reserve Bank of India. We never see or store your ` +
      `full card number, CVV, UPI PIN or net-banking password; saved cards are kept only as tokens issued under the Reserve ` +
      `Bank of India’s card tokenisation rules. For cash on delivery please keep the exact amount ready, as delivery ` +
      `partners may not carry change. We collect the order value on behalf of the restaurant and pass it on after ` +
      `deducting our agreed commission and charges.`,
  ],
  [
    '8. Tovrana Wallet',
    () =>
      `The Tovrana Wallet holds prepaid value that you can spend only on orders, membership and other purchases on this ` +
      `platform. It is not a bank account or a deposit, and the balance earns no interest. You can add money by UPI within ` +
      `the limits shown in the app. You can withdraw your balance to a UPI ID that you have verified in your own name, ` +
      `within the limits shown in the app, such as the minimum balance, the largest amount and the number of withdrawals ` +
      `a month. We may ask you to verify your identity before a top-up or withdrawal, and we may freeze the wallet while we ` +
      `investigate suspected fraud, misuse or a payment dispute, releasing it as soon as the check is complete.`,
  ],
  [
    '9. Tovrana Points',
    () =>
      `Tovrana Points are a promotional loyalty reward. They have no cash value, cannot be bought, sold or transferred, and ` +
      `are not your property. Points for an order are credited after it has been delivered, in the amount the app shows, ` +
      `and can be redeemed on orders or converted into wallet credit at the rate and within the limits stated in the app. ` +
      `Points expire as stated in the app. We may withhold, reverse or cancel points earned through cancelled orders, ` +
      `fraud or misuse of the programme, and we may change or end the programme with notice in the app.`,
  ],
  [
    '10. Membership',
    () =>
      `A paid membership gives the benefits described for your plan, such as free delivery on eligible orders, for the ` +
      `term you buy. The fee is charged in advance for the whole term and, including GST, is shown before you pay. Once you ` +
      `have used any benefit of a term its fee is not refundable. If you turn on auto-renewal, the membership renews at ` +
      `the end of each term at the price then shown; you can turn auto-renewal off at any time in the app, and the ` +
      `membership then stops at the end of the current term without further charge.`,
  ],
  [
    '11. Refunds',
    (c) =>
      `If an order arrives with missing, wrong, damaged or spoilt items, report it through Help in the app, or by writing ` +
      `to ${c.email}, within 48 hours of delivery, with photographs where you can. We review every complaint with the ` +
      `restaurant and, where it is upheld, refund the affected amount or the whole order. Refunds go back to the payment ` +
      `method you used, or to your Tovrana Wallet if you choose it; wallet refunds are usually instant, while refunds to a ` +
      `bank account, card or UPI typically take 5–7 working days, depending on your bank. Orders paid in cash are ` +
      `refunded to your wallet or to a UPI ID you give us.`,
  ],
  [
    '12. Delivery',
    () =>
      `Delivery times shown in the app are estimates based on distance, the restaurant’s preparation time, traffic and ` +
      `weather, and are not guaranteed. Please make sure that you or someone you trust is at the delivery address to ` +
      `receive the order, and keep your phone reachable; you may be asked for a delivery code. If the delivery partner ` +
      `cannot reach you or deliver the order after reasonable attempts, the order may be returned or disposed of and will ` +
      `be charged in full, as the food cannot be resold. Tips go in full to the delivery partner.`,
  ],
  [
    '13. Your conduct',
    () =>
      `You agree not to use the platform for fraud or any unlawful purpose; not to abuse offers, coupons, referrals, points ` +
      `or refunds, for example by creating several accounts or making false complaints; not to harass, threaten or abuse ` +
      `restaurant staff, delivery partners or our support team; not to impersonate any person; and not to interfere with ` +
      `the platform, by scraping, reverse engineering, overloading it or trying to gain unauthorised access. We may warn ` +
      `you, cancel orders, withhold benefits, or suspend or close your account if you break these rules, and we may report ` +
      `unlawful conduct to the authorities.`,
  ],
  [
    '14. Allergens and food safety',
    () =>
      `Information about ingredients, allergens, spice level and whether a dish is vegetarian is supplied by the ` +
      `restaurant, and we cannot verify it. Kitchens handle many ingredients, so traces of common allergens such as nuts, ` +
      `gluten, dairy, eggs, soy, sesame and shellfish may be present in any dish. If you have a food allergy or intolerance, ` +
      `contact the restaurant before ordering and mention it in your cooking instructions. Eat hot food promptly after ` +
      `delivery and report any food-safety concern to us so that we can take it up with the restaurant and, where ` +
      `needed, the food-safety authorities.`,
  ],
  [
    '15. Our liability',
    () =>
      `We provide the platform “as is” and “as available” and do not promise that it will always be uninterrupted or free ` +
      `of errors. To the extent the law allows, we are not liable for indirect or consequential loss, and our total ` +
      `liability for any claim about an order is limited to the amount you paid for that order. Nothing in these terms ` +
      `limits liability that cannot be limited by law, or takes away your rights as a consumer under the Consumer ` +
      `Protection Act, 2019 and other applicable law.`,
  ],
  [
    '16. Changes',
    () =>
      `We may change these terms from time to time, for example when we add features or the law changes. We show the ` +
      `new version in the app before it applies, and you will be asked to accept it before you go on using the platform. ` +
      `The version you accepted and the date of acceptance are recorded against your account. If you do not agree with ` +
      `a change, you may stop using the platform and close your account.`,
  ],
  [
    '17. Grievance redressal',
    (c) =>
      `In accordance with the Consumer Protection (E-Commerce) Rules, 2020 and the Information Technology (Intermediary ` +
      `Guidelines and Digital Media Ethics Code) Rules, 2021, our Grievance Officer is ${c.grievanceOfficer}, who can be ` +
      `reached at ${c.grievanceEmail} or by post at ${c.name}, ${c.address}. We acknowledge every complaint within ` +
      `48 hours and resolve it within one month of receiving it. If you are not satisfied with the outcome, you may ` +
      `approach the National Consumer Helpline or the appropriate consumer commission.`,
  ],
  [
    '18. Governing law',
    () =>
      `These terms are governed by the laws of India. Subject to your rights as a consumer, the courts at Coimbatore, ` +
      `Tamil Nadu have jurisdiction over any dispute arising from them or from your use of the platform. Nothing in this ` +
      `section prevents you from filing a complaint before the consumer commission for the place where you live or work, ` +
      `as the Consumer Protection Act, 2019 allows.`,
  ],
];

/**
 * Follows the same rules as the terms: shown in this order, numbered by hand, with curly
 * apostrophes because the tests reject straight ones. Sections 1, 7, 8 and 12 read the operator's
 * details. Section 11 tells the reader that the date at the top shows the last update, so whatever
 * displays the policy has to print that date above the sections; it is not part of the returned
 * list. Many sentences state how data is handled, such as 90 days for location traces, so a change
 * in that handling needs a matching change here.
 */
const privacyTemplates: readonly SectionTemplate[] = [
  [
    '1. Scope',
    (c) =>
      `This policy explains how ${c.name}, ${c.address}, collects and uses your personal data when you use ${c.brand}. ` +
      `For that processing we are the data fiduciary under India’s Digital Personal Data Protection Act, 2023, and you are ` +
      `the data principal. It covers the app, the website and our support channels. Restaurants and payment partners ` +
      `that receive your data to fulfil an order handle it under their own policies as well as ours.`,
  ],
  [
    '2. What we collect',
    () =>
      `Account data: your name, mobile number, e-mail address and, if you set one, a password, which we store only as a ` +
      `salted hash. Order data: what you ordered, from whom, your delivery addresses and instructions, ratings and ` +
      `messages with support or delivery partners. Payment data: the method you chose and, for online payments, a ` +
      `reference or token from our payment partner — never your full card number, CVV or UPI PIN. Location: your delivery ` +
      `location, and your precise location when you allow it. Device and usage data: device type, operating system, app ` +
      `version, browser, IP address, and how you use the app, which we use to keep it working and secure.`,
  ],
  [
    '3. Why we use it',
    () =>
      `We use your data to create and run your account; to take, prepare and deliver your orders; to process payments, ` +
      `refunds, wallet and points; to work out delivery fees and estimated times from distance; to answer your questions ` +
      `and complaints; to detect and prevent fraud and misuse; to meet our legal duties, such as tax invoices, accounting ` +
      `and lawful requests from authorities; and, only with your consent, to send you offers and recommendations. You ` +
      `can withdraw consent to marketing at any time without affecting your orders.`,
  ],
  [
    '4. Location, specifically',
    () =>
      `Your precise location is used to suggest your delivery address, show the restaurants that deliver to you, ` +
      `calculate distance, delivery fees and arrival times, and guide the delivery partner to your door. The customer app ` +
      `asks for your location only while you are using it, and you can refuse and type your address instead. The ` +
      `delivery-partner app tracks the partner’s location in the background only while they are on duty, so that we can ` +
      `assign orders and show you live tracking; it stops when they go off duty.`,
  ],
  [
    '5. Who we share it with',
    () =>
      `We share only what each party needs: restaurants receive your order and name; delivery partners receive your name, ` +
      `delivery address, instructions and a masked or direct phone number to reach you; payment processors and banks ` +
      `receive what they need to complete payments and refunds; service providers who host, store, message or support on ` +
      `our behalf process data only on our instructions and under contract; and government authorities, courts or law ` +
      `enforcement receive data when the law requires it. We do not sell your personal data.`,
  ],
  [
    '6. How long we keep it',
    () =>
      `We keep your account data while your account is open. Order, payment and invoice records are kept for as long as ` +
      `tax, accounting and consumer-protection laws require — generally eight years from the transaction — even after ` +
      `your account is closed. Location traces recorded during a delivery are kept for a shorter time, usually no more ` +
      `than 90 days, unless they are needed to resolve a complaint or a legal claim. When data is no longer needed, we ` +
      `delete it or make it anonymous.`,
  ],
  [
    '7. Your rights',
    (c) =>
      `Under the Digital Personal Data Protection Act, 2023 you may ask us for a summary of the personal data we hold ` +
      `about you and how we use it; ask us to correct, complete or update it; ask us to erase data we no longer need; ` +
      `withdraw any consent you have given, as easily as you gave it; and nominate another person to exercise these rights ` +
      `if you die or become unable to do so. You can also raise a grievance with us, and, if you are not satisfied with ` +
      `our answer, complain to the Data Protection Board of India. Write to ${c.email} to exercise any of these rights; ` +
      `we may ask you to confirm your identity first.`,
  ],
  [
    '8. Deleting your account',
    (c) =>
      `You can ask us to delete your account from the app, or by writing to ${c.email} from the e-mail address or with ` +
      `the mobile number registered to it. We then close the account, remove your profile, saved addresses and ` +
      `preferences, and stop all marketing. Some records must be kept even after deletion — tax invoices, payment and ` +
      `refund records, and data needed for an open complaint, a fraud investigation or a legal claim — and these are ` +
      `retained only for the periods the law requires and used for nothing else. Any wallet balance should be spent or ` +
      `withdrawn before you ask for deletion.`,
  ],
  [
    '9. Security',
    () =>
      `All traffic between the app and our servers is encrypted in transit with TLS. Passwords and one-time codes are ` +
      `stored only as salted hashes. Access to personal data is limited to staff and providers who need it for their ` +
      `work, and every such access is logged. We test and review our safeguards regularly. If a personal data breach ` +
      `occurs, we will notify you and the Data Protection Board of India as the law requires, and tell you what we are ` +
      `doing about it and what you can do.`,
  ],
  [
    '10. Children',
    () =>
      `The platform is not meant for anyone under 18, and we do not knowingly collect personal data of children. If you ` +
      `believe that a child has given us personal data, please tell us and we will delete it once we are notified.`,
  ],
  [
    '11. Changes',
    () =>
      `We may update this policy as our services or the law change. Material changes are announced in the app before ` +
      `they take effect, and where a change needs your consent we will ask for it. The date at the top of this policy ` +
      `shows when it was last updated.`,
  ],
  [
    '12. Contact',
    (c) =>
      `This policy is issued by ${c.name}, ${c.address}. For questions about your personal data or to exercise your ` +
      `rights, write to ${c.email}. For complaints, our Grievance Officer is ${c.grievanceOfficer}, who can be reached at ` +
      `${c.grievanceEmail}.`,
  ],
];

/**
 * Shared by both documents, so they cannot drift apart in how details are filled in. It keeps the
 * order and number of the templates and does no checking: a detail missing at run time would be
 * printed as the word "undefined", because that is how a template literal writes it. The caller
 * must therefore pass complete details. The templates and the company are only read, and each call
 * returns a new array of new objects, so a caller may change its result without affecting the next
 * one.
 */
function fill(templates: readonly SectionTemplate[], company: CompanyInfo): LegalSection[] {
  // Each pair is taken apart by position: the heading is copied unchanged and the second element
  // is a function, called here once with the operator's details. To the left of the colon body
  // names the property, to the right the function. With the name "N" and the address "A", the
  // first privacy pair becomes the heading "1. Scope" and a text beginning "This policy explains
  // how N, A, collects and uses". A function that takes no parameter simply ignores the argument,
  // so fixed and filled sections need no separate handling.
  return templates.map(([heading, body]) => ({ heading, body: body(company) }));
}

/** The Terms of Service, in order, with the operator's details filled in. */
export function termsSections(company: CompanyInfo): LegalSection[] {
  // Gives eighteen sections, with section n at index n - 1, so the grievance section, number 17,
  // is at index 16. The text is settled at the moment of the call: a list that was stored, for
  // example as seed data, does not follow later changes to the operator's details or to the
  // templates and has to be built again. Of the details, the name, brand, address, e-mail and the
  // two grievance fields reach the text, while the phone and corporate identity numbers are not
  // read.
  return fill(termsTemplates, company);
}

/** The Privacy Policy, in order, with the operator's details filled in. */
export function privacySections(company: CompanyInfo): LegalSection[] {
  // Gives twelve sections, ending with the contact details at index 11. It reads the same six
  // details as the terms, but in other places: the brand appears in section 1 only, the name and
  // address in sections 1 and 12, the support e-mail in 7, 8 and 12, and the grievance fields in
  // 12 only. Passing the same company object to both functions keeps the two documents naming one
  // operator. No version string exists for the policy in this module; its text points the reader
  // to the update date instead.
  return fill(privacyTemplates, company);
}
