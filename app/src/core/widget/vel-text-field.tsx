import './vel-text-field.css';

import type { HTMLAttributes, ReactNode } from 'react';
import { useId, useState } from 'react';

export type TextInputType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Filters an edit: given the new and the old text, returns the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** The text and its listeners, shared by the field and the controller that owns the form. */
export interface TextEditingController {
  text: string;
  onChanged: (text: string) => void;
}

export interface VelTextFieldProps {
  controller: TextEditingController;
  label: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  /** An error text for an unacceptable value, undefined when it is fine. */
  validator?: (text: string) => string | undefined;
  /** Shows the validator's verdict before the passenger has typed (a submitted form). */
  showValidation?: boolean;
  maxLength?: number;
  textInputType?: TextInputType;
  textInputAction?: TextInputAction;
  textInputFormatter?: TextInputFormatter;
  textCapitalization?: TextCapitalization;
  isDense?: boolean;
  /** CSS padding; 2 % of the screen width left and right and 0.5 % of its height on top unless given. */
  padding?: string;
  onSubmitted?: () => void;
  autoFocus?: boolean;
  name?: string;
}

const inputTypes: Record<
  TextInputType,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

const capitalization: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** A labelled form input with a thin line under it. */
export function VelTextField({
  controller,
  label,
  hintText,
  prefixIcon,
  validator,
  showValidation = false,
  maxLength,
  textInputType = 'text',
  textInputAction,
  textInputFormatter,
  textCapitalization = 'none',
  isDense = false,
  padding = '0.5vh 2vw 0 2vw',
  onSubmitted,
  autoFocus,
  name,
}: VelTextFieldProps) {
  const id = useId();
  const [touched, setTouched] = useState(false);
  const error = touched || showValidation ? validator?.(controller.text) : undefined;
  const kind = inputTypes[textInputType];
  return (
    <div
      className={isDense ? 'vel-text-field vel-text-field--dense' : 'vel-text-field'}
      style={{ padding }}
    >
      <label className="vel-text-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="vel-text-field__row">
        {prefixIcon && <span className="vel-text-field__prefix">{prefixIcon}</span>}
        <input
          id={id}
          name={name}
          className="vel-text-field__input"
          value={controller.text}
          placeholder={hintText}
          type={kind.type}
          inputMode={kind.inputMode}
          enterKeyHint={textInputAction}
          autoCapitalize={capitalization[textCapitalization]}
          maxLength={maxLength}
          autoFocus={autoFocus}
          aria-invalid={error !== undefined}
          onChange={(event) => {
            const next = event.target.value;
            const kept = textInputFormatter ? textInputFormatter(next, controller.text) : next;
            setTouched(true);
            controller.onChanged(maxLength === undefined ? kept : kept.slice(0, maxLength));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.();
          }}
        />
      </div>
      <div className="vel-text-field__line" />
      {error && (
        <div className="vel-text-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
