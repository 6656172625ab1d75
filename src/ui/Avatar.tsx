import { cx } from './cx';

/** Upper-cased first characters of the first two words; runs of spaces make no words. */
export function initials(name: string | undefined | null): string {
  return (name ?? '')
    .split(' ')
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

export type AvatarProps = {
  name?: string;
  size?: number;
  tone?: string;
  color?: string;
  className?: string;
};

export function Avatar({ name = '', size = 40, tone = '#f3c2c8', color = '#38070f', className }: AvatarProps) {
  const text = initials(name);
  // A blank name gives an empty circle, which has nothing to say to assistive technology.
  const named = (name ?? '').trim() !== '';
  return (
    <span
      title={named ? name : undefined}
      role={named ? 'img' : undefined}
      aria-label={named ? name : undefined}
      aria-hidden={named ? undefined : true}
      className={cx('inline-grid shrink-0 place-items-center rounded-full font-display font-extrabold select-none', className)}
      style={{ width: size, height: size, background: tone, color, fontSize: size * 0.38 }}
    >
      <span aria-hidden="true">{text}</span>
    </span>
  );
}
