import { createContext, useContext, useId, type HTMLAttributes, type InputHTMLAttributes, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { cx } from './cx';

const GroupName = createContext<string | undefined>(undefined);

export type ChoiceGroupProps = HTMLAttributes<HTMLDivElement> & {
  /** `radio` for one-of-many (a radio group), `checkbox` for any-of-many (a plain group). */
  type?: 'radio' | 'checkbox';
  /** The group's name for assistive technology; or pass `aria-labelledby` to point at a visible heading. */
  label?: string;
};

/**
 * Groups `ChoiceRow`s. For radios it gives them one shared name, so Tab stops once on the group
 * (on the chosen row) and the arrow keys move the choice, as in any native radio group.
 */
export function ChoiceGroup({ type = 'radio', label, className, children, ...rest }: ChoiceGroupProps) {
  const name = useId();
  return (
    <div role={type === 'radio' ? 'radiogroup' : 'group'} aria-label={label} className={cx('flex flex-col gap-2', className)} {...rest}>
      <GroupName.Provider value={name}>{children}</GroupName.Provider>
    </div>
  );
}

export type ChoiceRowProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'onChange' | 'children' | 'checked'> & {
  type?: 'radio' | 'checkbox';
  checked: boolean;
  /** Receives the new state: always `true` for a radio, the opposite of `checked` for a checkbox. */
  onChange: (checked: boolean) => void;
  /** `framed`: a bordered row that takes a brand frame and tint while chosen; `plain`: a bare row for lists with hairlines. */
  look?: 'framed' | 'plain';
  /** Where the round (radio) or square (checkbox) marker sits. */
  marker?: 'start' | 'end';
  /** The row's content; its text is the choice's accessible name. */
  children?: ReactNode;
};

/**
 * A selectable row built on a native radio or checkbox: the whole row is its label, so a tap
 * anywhere chooses it, Space chooses it from the keyboard, and screen readers hear the right role
 * and state. Put radios inside a `ChoiceGroup` (or give them one `name`) so they form one group.
 */
export function ChoiceRow({
  type = 'radio',
  checked,
  onChange,
  look = 'framed',
  marker = 'end',
  name,
  disabled,
  className,
  children,
  ...rest
}: ChoiceRowProps) {
  const groupName = useContext(GroupName);
  const box = (
    <span
      aria-hidden="true"
      className={cx(
        'grid size-5 shrink-0 place-items-center border-2 transition-colors',
        type === 'radio' ? 'rounded-full' : 'rounded-md',
        checked ? 'border-brand bg-brand text-white' : 'border-slate-300 bg-white text-transparent',
      )}
    >
      {type === 'radio' ? (
        <span className={cx('size-2 rounded-full', checked ? 'bg-white' : 'bg-transparent')} />
      ) : (
        <Check size={13} strokeWidth={3.2} />
      )}
    </span>
  );
  return (
    <label
      data-choice={type}
      data-checked={checked || undefined}
      className={cx(
        'flex w-full min-w-0 cursor-pointer items-center gap-3 text-left text-[14px] text-ink select-none',
        'has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-brand',
        look === 'framed' && 'rounded-2xl border bg-white px-4 py-3 transition-colors',
        look === 'framed' && (checked ? 'border-brand bg-brand-50' : 'border-slate-200 hover:border-slate-300'),
        look === 'plain' && 'rounded-xl px-1 py-2.5',
        disabled && 'cursor-not-allowed opacity-45',
        className,
      )}
    >
      <input
        type={type}
        className="sr-only"
        name={name ?? (type === 'radio' ? groupName : undefined)}
        checked={checked}
        disabled={disabled}
        onChange={(e) => {
          const next = e.currentTarget.checked;
          // the screen decides: the box shows what it passes back, not the tap itself
          e.currentTarget.checked = checked;
          onChange(next);
        }}
        {...rest}
      />
      {marker === 'start' && box}
      <span className="flex min-w-0 flex-1 items-center gap-3">{children}</span>
      {marker === 'end' && box}
    </label>
  );
}
