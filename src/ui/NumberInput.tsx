// The one number field of the app: a text input with the keyboard of its kind, read by
// readNumberField so that a decimal comma counts, and a French refusal that the form's own
// validation shows on submit and that then stands under the field until the text is right.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { readNumberField, type NumberRule } from '../storage';
import '../styles/controls.css';

type InputProps = Omit<JSX.InputHTMLAttributes<HTMLInputElement>, 'value' | 'onInput' | 'onBlur' | 'onInvalid' | 'type' | 'inputMode' | 'min' | 'max' | 'step' | 'ref'>;

export interface NumberInputProps extends InputProps {
  rule: NumberRule;
  value: string;
  /** Every change of the text, as typed. */
  onValue: (text: string) => void;
  /** A refusal the field's own text does not show (a position with one half missing). */
  problem?: string;
  /** Shows the refusal now (a screen that checks its fields itself has refused this one). */
  refused?: boolean;
  /** Shows the refusal as the user types: for a field outside a form, which nothing submits. */
  live?: boolean;
  /** The class of the refusal shown under the input; null when the caller shows it elsewhere. */
  errorClass?: string | null;
  inputRef?: { current: HTMLInputElement | null };
}

/** The refusal the field shows: its own text's, else the one given, else none. */
export function fieldRefusal(text: string, rule: NumberRule, problem = ''): string {
  const r = readNumberField(text, rule);
  return r.ok ? problem : r.message;
}

/** The keyboard of a rule: digits for whole numbers, a decimal key for decimals; a minus needs the full one. */
function keyboardOf(rule: NumberRule): 'numeric' | 'decimal' | 'text' {
  if (rule.min === undefined || rule.min < 0) return 'text';
  return rule.whole ? 'numeric' : 'decimal';
}

export function NumberInput({ rule, value, onValue, problem = '', refused = false, live = false, errorClass = 'field-error', inputRef, id, required, ...rest }: NumberInputProps) {
  const own = useRef<HTMLInputElement>(null);
  // Only once a submit asked: a message that came up when the field lost the focus would move the
  // buttons under the finger that is tapping them.
  const [asked, setAsked] = useState(false);
  const message = fieldRefusal(value, rule, problem);

  useLayoutEffect(() => {
    own.current?.setCustomValidity(message);
  }, [message]);

  const missing = !!required && value.trim() === '' && asked;
  const shown = message !== '' && (asked || refused || live) ? message : missing ? 'Veuillez remplir ce champ.' : '';
  const errorId = id ? `${id}-error` : undefined;
  return (
    <>
      <input
        {...rest}
        id={id}
        ref={(el) => {
          own.current = el;
          if (inputRef) inputRef.current = el;
        }}
        type="text"
        inputMode={keyboardOf(rule)}
        autocomplete="off"
        autoCorrect="off"
        spellcheck={false}
        required={required}
        value={value}
        aria-invalid={shown !== ''}
        aria-describedby={shown && errorId ? errorId : rest['aria-describedby']}
        onInput={(e) => onValue(e.currentTarget.value)}
        onInvalid={() => setAsked(true)}
      />
      {shown && errorClass !== null && (
        <span id={errorId} class={errorClass} role="alert">
          {shown}
        </span>
      )}
    </>
  );
}
