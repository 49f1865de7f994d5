import { type ChangeEvent, type KeyboardEvent, type ReactNode, useId, useState, useSyncExternalStore } from 'react';
import { WidgetText } from './widgettext';
import './kit.css';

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

/**
 * The next text of a number field. Letters are dropped before the maximum is applied (the browser's own
 * length limit would cut a pasted "0812-3456-7890" before the dashes are gone); a full field refuses more.
 */
export function numberInput(old: string, typed: string, max: number): string {
  const digits = digitsOnly(typed, Number.POSITIVE_INFINITY);
  if (digits.length <= max) return digits;
  return old.length >= max ? old : digits.slice(0, Math.max(0, max));
}

type Kind = 'text' | 'username' | 'email' | 'password' | 'number' | 'tap' | 'max' | 'area';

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
}

function autoComplete(kind: Kind, fresh?: boolean): string {
  if (kind === 'password') return fresh ? 'new-password' : 'current-password';
  if (kind === 'username') return 'username';
  if (kind === 'email') return 'email';
  return 'off';
}

// a user name or an address is typed as it is: no capital first letter, no correction, no spelling marks
const VERBATIM = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const;

function Field({ label, controller, kind, max, action, fresh, hint = '', rows }: FieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const value = e.target.value;
    if (kind === 'number') controller.set(numberInput(controller.text, value, max ?? Number.POSITIVE_INFINITY));
    else controller.set(max === undefined ? value : value.slice(0, max));
    // a dropped character leaves the element out of step with the controller
    if (e.target.value !== controller.text) e.target.value = controller.text;
  };
  const decoration = WidgetText.kolomInput(hint);
  let input: ReactNode;
  if (kind === 'area') {
    input = (
      <textarea
        id={id}
        className={decoration.className}
        rows={rows ?? 4}
        maxLength={max}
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
        type={kind === 'password' ? 'password' : 'text'}
        inputMode={kind === 'number' ? 'numeric' : kind === 'email' ? 'email' : undefined}
        pattern={kind === 'number' ? '[0-9]*' : undefined}
        autoComplete={autoComplete(kind, fresh)}
        {...(kind === 'username' || kind === 'email' ? VERBATIM : {})}
        maxLength={kind === 'number' ? undefined : max}
        value={text}
        onChange={onChange}
      />
    );
  }
  return (
    <div className="kit-field">
      <label htmlFor={id} className="kit-field-label">
        {label}
      </label>
      {input}
    </div>
  );
}

/** Labelled form fields; none of them validates. */
export const Input = {
  /** One line of text; with `max`, at most that many characters (further input is dropped). */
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
  /** Free text in `rows` lines, at most `max` characters (further input is dropped). */
  messageField: (label: string, controller: TextController, rows: number, max: number) => (
    <Field label={label} controller={controller} kind="area" rows={rows} max={max} />
  ),
};
