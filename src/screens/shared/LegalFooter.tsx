/*
 * Draws one centred sentence of consent whose two links open the in-app terms and privacy pages.
 */
import { Link } from 'react-router';
import { cx } from '../../ui/cx';
import { Trans } from '@lingui/react/macro';

const linkClass =
  'font-bold text-gray-700 underline underline-offset-2 rounded-sm hover:text-brand ' +
  'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand';

/** The consent line under the sign-in screen. */
export function LegalFooter({ className }: { className?: string }) {
  // The whole sentence, links included, is one message, so a translation can move the links; each
  // `{' '}` keeps a space that JSX would drop at the line break.
  return (
    <p className={cx('text-center text-xs leading-5 text-gray-500', className)}>
      <Trans>By continuing you agree to our{' '}
      <Link to="/legal/terms" className={linkClass}>
        Terms of Service
      </Link>{' '}
      and{' '}
      <Link to="/legal/privacy" className={linkClass}>
        Privacy Policy
      </Link>
      .</Trans>
    </p>
  );
}
