// Signing in, the session and the account.
export const accountTexts = {
  blocked: /*i18n*/ { id: 'account.blocked', message: 'This account is blocked. Please contact support.' },
  notRegisteredVendor: /*i18n*/ { id: 'account.not_registered_vendor', message: 'This number is not registered as a restaurant partner.' },
  notRegisteredDriver: /*i18n*/ { id: 'account.not_registered_driver', message: 'This number is not registered as a delivery partner.' },
  loginRefused: /*i18n*/ {
    id: 'account.login_refused',
    message: 'Incorrect e-mail address or password. After several wrong tries, sign-in pauses for at least 15 minutes.',
  },
  staffEmailKept: /*i18n*/ { id: 'account.staff_email_kept', message: 'Staff accounts sign in with their e-mail address, so it cannot be removed.' },
  emailTaken: /*i18n*/ { id: 'account.email_taken', message: 'This e-mail address is already in use.' },
  signInFirst: /*i18n*/ { id: 'session.sign_in', message: 'Please sign in to continue.' },
  sessionInvalid: /*i18n*/ { id: 'session.invalid', message: 'Your session is not valid. Please sign in again.' },
  sessionExpired: /*i18n*/ { id: 'session.expired', message: 'Your session has expired. Please sign in again.' },
  sessionEnded: /*i18n*/ { id: 'session.ended', message: 'Your session has ended. Please sign in again.' },
  notForRole: /*i18n*/ {
    id: 'session.not_for_role',
    message: 'This is not available to {role, select, customer {customer} vendor {restaurant partner} driver {delivery partner} other {admin}} accounts.',
  },
  tooManyStreams: /*i18n*/ {
    id: 'session.too_many_streams',
    message: 'Too many live updates are open for this account. Close one on another tab or device and try again.',
  },
};

// The one-time code, its SMS and the sign-in rations.
export const codeTexts = {
  sms: /*i18n*/ {
    id: 'code.sms',
    message: '{code} is your Tovrana sign-in code. It expires in {minutes} minutes. Never share it with anyone.',
  },
  tooManyCodes: /*i18n*/ {
    id: 'code.too_many',
    message: 'Too many codes for this number. Try again in {minutes, plural, one {# minute} other {# minutes}}.',
  },
  waitToResend: /*i18n*/ {
    id: 'code.wait_to_resend',
    message: 'Please wait {seconds, plural, one {# second} other {# seconds}} before asking for another code.',
  },
  notSent: /*i18n*/ { id: 'code.not_sent', message: 'We could not send the code right now. Please try again in a minute.' },
  none: /*i18n*/ { id: 'code.none', message: 'No code was sent to this number. Ask for a new code.' },
  expired: /*i18n*/ { id: 'code.expired', message: 'This code has expired. Ask for a new one.' },
  tooManyWrong: /*i18n*/ {
    id: 'code.too_many_wrong',
    message: 'Too many wrong attempts. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  wrongWait: /*i18n*/ {
    id: 'code.wrong_wait',
    message: 'Incorrect code. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  wrong: /*i18n*/ { id: 'code.wrong', message: 'Incorrect code. Please check it and try again.' },
  networkRation: /*i18n*/ {
    id: 'code.network_ration',
    message: 'Too many sign-in attempts from this network. Please try again in {minutes} minutes.',
  },
  busy: /*i18n*/ { id: 'code.busy', message: 'Sign-in is very busy right now. Please try again in a minute.' },
};
