import type { InputHTMLAttributes } from 'react';
import { Phone } from 'lucide-react';
import { TextInput } from '../../ui/TextInput';
import { COUNTRY_CODE } from './phone';

type PhoneInputProps = InputHTMLAttributes<HTMLInputElement>;

/**
 * The fixed country code beside the number box. A `Field` hands its naming and message
 * attributes to its one child; they pass on to the input here.
 */
export function PhoneInput(input: PhoneInputProps) {
  return (
    <span className="flex w-full items-stretch gap-2">
      <span
        data-country-code
        className="flex h-11 shrink-0 items-center rounded-xl border border-slate-200 bg-slate-50 px-3.5 text-[14px] font-bold text-ink"
      >
        {COUNTRY_CODE}
      </span>
      <TextInput
        icon={Phone}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="98765 43210"
        {...input}
      />
    </span>
  );
}
