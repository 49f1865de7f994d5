import { type ChangeEvent, type KeyboardEvent, type ReactNode, useId, useState, useSyncExternalStore } from 'react';
import { WidgetText } from '../text/widgettext';
import '../style/kit.css';

/** Holds the text of one field; the screen reads it on submit and pickers write into it. */
export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const l of this.#listeners) l();
  }

  clear(): void {
    this.set('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** A controller owned by the calling component for its lifetime. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** The controller's text, re-rendering the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Keeps the digits of a text, at most `max` of them. */
export const digitsOnly = (text: string, max: number): string => text.replace(/\D+/g, '').slice(0, Math.max(0, max));

/** The next text of a field with a length limit, or the old one with the length of what was refused. */
export interface Limited {
  text: string;
  /** The length the refused text would have had. */
  refused?: number;
}

/**
 * One rule for every limited field: a text over the limit is refused whole (a paste is never cut), the field
 * keeps what it had. A number field drops letters first (a pasted "0812-3456-7890" is its 12 digits).
 */
export function limitInput(old: string, typed: string, max: number, digits = false): Limited {
  const next = digits ? digitsOnly(typed, Number.POSITIVE_INFINITY) : typed;
  if (next.length <= max) return { text: next };
  return { text: old, refused: next.length };
}

/** The next text of a number field (letters dropped, a text over the limit refused). */
export const numberInput = (old: string, typed: string, max: number): string => limitInput(old, typed, max, true).text;

/** From this length on a limited field shows its count. */
export const countFrom = (max: number): number => Math.floor(max * 0.8);

/** What a refused text is told: one character past the limit, or a paste too long to take. */
export function limitMessage(label: string, max: number, old: number, refused: number, digits = false): string {
  const unit = digits ? 'angka' : 'karakter';
  const limit = `${label} paling banyak ${max} ${unit}`;
  return refused - old <= 1 ? limit : `Teks terlalu panjang (${refused} ${unit}), tidak dimasukkan. ${limit}`;
}

type Kind = 'text' | 'username' | 'email' | 'tel' | 'password' | 'number' | 'tap' | 'max' | 'area';

interface FieldProps {
  label: string;
  controller: TextController;
  kind: Kind;
  max?: number;
  action?: () => void;
  fresh?: boolean;
  hint?: string;
  /** Lines of a text area. */
  rows?: number;
  /** No label line: the label is the hint (the one field of an edit sheet). */
  bare?: boolean;
  autoCapitalize?: string;
}

function autoComplete(kind: Kind, fresh?: boolean): string {
  if (kind === 'password') return fresh ? 'new-password' : 'current-password';
  if (kind === 'username') return 'username';
  if (kind === 'email') return 'email';
  return 'off';
}

// a user name or an address is typed as it is: no capital first letter, no correction, no spelling marks
const VERBATIM = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const;

const INPUT_TYPE: Partial<Record<Kind, string>> = { password: 'password', tel: 'tel' };

function Field({ label, controller, kind, max, action, fresh, hint = '', rows, bare, autoCapitalize }: FieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const limited = max !== undefined && kind !== 'tap';
  const digits = kind === 'number';
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = e.target;
    const old = controller.text;
    const value = element.value;
    const next = limited ? limitInput(old, value, max, digits) : { text: value };
    controller.set(next.text);
    setRefusal(
      next.refused === undefined ? undefined : limitMessage(label, max ?? 0, old.length, next.refused, digits),
    );
    // a dropped or refused text leaves the element out of step with the controller
    if (element.value !== controller.text) {
      const caret = Math.max(0, (element.selectionStart ?? value.length) - (value.length - controller.text.length));
      element.value = controller.text;
      if (next.refused !== undefined) element.setSelectionRange(caret, caret);
    }
  };
  const decoration = WidgetText.kolomInput(bare ? label : hint);
  const showCount = limited && text.length >= countFrom(max);
  const foot = `${id}-batas`;
  const described = showCount || refusal ? foot : undefined;
  let input: ReactNode;
  if (kind === 'area') {
    input = (
      <textarea
        id={id}
        className={decoration.className}
        rows={rows ?? 4}
        aria-describedby={described}
        value={text}
        onChange={onChange}
      />
    );
  } else if (kind === 'tap') {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        action?.();
      }
    };
    input = (
      <input
        id={id}
        className={`${decoration.className} kit-kolom-tap`}
        placeholder={decoration.placeholder}
        readOnly
        value={text}
        onClick={action}
        onKeyDown={onKey}
      />
    );
  } else {
    input = (
      <input
        id={id}
        className={decoration.className}
        type={INPUT_TYPE[kind] ?? 'text'}
        inputMode={kind === 'number' ? 'numeric' : kind === 'email' ? 'email' : undefined}
        pattern={kind === 'number' ? '[0-9]*' : undefined}
        placeholder={bare ? decoration.placeholder : undefined}
        aria-label={bare ? label : undefined}
        autoComplete={autoComplete(kind, fresh)}
        {...(kind === 'username' || kind === 'email' ? VERBATIM : autoCapitalize ? { autoCapitalize } : {})}
        aria-describedby={described}
        aria-invalid={refusal ? true : undefined}
        value={text}
        onChange={onChange}
      />
    );
  }
  return (
    <div className="kit-field">
      {!bare && (
        <label htmlFor={id} className="kit-field-label">
          {label}
        </label>
      )}
      {input}
      {described && (
        <div className="kit-field-batas" id={foot}>
          {refusal && (
            <span className="kit-field-tolak" role="alert">
              {refusal}
            </span>
          )}
          {showCount && (
            <span className="kit-field-hitung">
              {text.length}/{max}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** Labelled form fields; none of them validates. */
export const Input = {
  /**
   * One line of text; with `max`, at most that many characters: the count shows near the limit, and a text
   * over it is refused with a word.
   */
  textField: (label: string, controller: TextController, max?: number) => (
    <Field label={label} controller={controller} kind="text" max={max} />
  ),
  /** A user name (or a user name or e-mail): the browser may fill in a saved account; typed as it is. */
  usernameField: (label: string, controller: TextController, max?: number) => (
    <Field label={label} controller={controller} kind="username" max={max} />
  ),
  /** An e-mail address: the e-mail keyboard; typed as it is. */
  emailField: (label: string, controller: TextController, max?: number) => (
    <Field label={label} controller={controller} kind="email" max={max} />
  ),
  /** `fresh`: a password being chosen (sign-up, reset), so the browser offers to make one rather than fill one. */
  passwordField: (label: string, controller: TextController, fresh = false) => (
    <Field label={label} controller={controller} kind="password" fresh={fresh} />
  ),
  /** Digits only, at most `max` of them, number keyboard. */
  numberField: (label: string, controller: TextController, max: number) => (
    <Field label={label} controller={controller} kind="number" max={max} />
  ),
  /** Read-only; a tap runs the action (which writes the choice into the controller). */
  tapField: (label: string, controller: TextController, action: () => void, hint?: string) => (
    <Field label={label} controller={controller} kind="tap" action={action} hint={hint} />
  ),
  maxTextField: (controller: TextController) => (
    <Field label="Nomor Rujukan FKTP yang Masih Berlaku" controller={controller} kind="max" max={20} />
  ),
  textareaField: (controller: TextController) => <Field label="Alamat" controller={controller} kind="area" />,
  /** Free text in `rows` lines, at most `max` characters (the limit as in `textField`). */
  messageField: (label: string, controller: TextController, rows: number, max: number) => (
    <Field label={label} controller={controller} kind="area" rows={rows} max={max} />
  ),
  /**
   * The one field of an edit sheet: no label line, the label as its hint; the limit as in `textField`.
   * `kind` "tel" is a phone number typed as it is (no digit filter).
   */
  sheetField: (
    label: string,
    controller: TextController,
    max: number,
    kind: 'text' | 'username' | 'email' | 'tel' = 'text',
    autoCapitalize?: string,
  ) => <Field label={label} controller={controller} kind={kind} max={max} bare autoCapitalize={autoCapitalize} />,
};
