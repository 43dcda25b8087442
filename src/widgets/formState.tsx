import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type ReactNode,
} from 'react';

/** The text of a field, owned by the calling screen, which can read, set and listen to it. */
export class TextController {
  private _text: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** A controller made once for the component's life. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text; the component re-renders on each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

export type Validator = (text: string) => string | null | undefined;

interface FieldRegistration {
  /** Runs the validator, shows its answer, and tells whether the field is valid. */
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** The handle of a form: validate every field, then save every field. */
export class FormState {
  private fields = new Set<FieldRegistration>();

  /** @internal */
  register(field: FieldRegistration): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its own error) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Clears every field's error. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

/** A form handle made once for the component's life. */
export function useFormKey(): FormState {
  const [state] = useState(() => new FormState());
  return state;
}

const FormContext = createContext<FormState | null>(null);

export interface FormProps {
  formKey: FormState;
  children?: ReactNode;
  /** The keyboard's submit of a field does not submit the form; buttons call `onSubmit` themselves. */
  onSubmit?: () => void;
}

/** The form that its fields register with. */
export function Form({ formKey, children, onSubmit }: FormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={submit} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the nearest form: its validate() runs `validator` on the current text and shows the answer
 * until the next validation; its save() hands the text to `onSaved`.
 */
export function useFormField(getText: () => string, validator?: Validator, onSaved?: (text: string) => void) {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ getText, validator, onSaved });
  useEffect(() => {
    latest.current = { getText, validator, onSaved };
  });

  const validate = useCallback((): boolean => {
    const answer = latest.current.validator?.(latest.current.getText());
    const error = answer === undefined || answer === null ? null : answer;
    setErrorText(error);
    return error === null;
  }, []);

  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate,
      save: () => latest.current.onSaved?.(latest.current.getText()),
      reset: () => setErrorText(null),
    });
  }, [form, validate]);

  return { errorText, validate };
}
