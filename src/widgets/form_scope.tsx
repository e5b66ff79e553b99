import { createContext, useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';

/** What a field hands its form: a way to check it now and to forget that it was touched. */
export interface FormFieldHandle {
  /** Marks the field touched, shows its error, and returns whether it is valid. */
  validate(): boolean;
  /** Clears the touched mark, so no error shows until the user edits the field again. */
  reset(): void;
  /** The element to bring into view when the field is the first invalid one. */
  element(): HTMLElement | null;
}

/**
 * The fields of one form. A page makes one with `useForm()`, wraps its fields in
 * `<FormScope form={form}>`, and checks all of them at once with `form.validate()`.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();
  private submitHandler: (() => void) | null = null;

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each one shows its error) and tells whether all are valid. */
  validate(): boolean {
    let firstInvalid: FormFieldHandle | null = null;
    for (const field of this.fields) {
      if (!field.validate() && firstInvalid === null) firstInvalid = field;
    }
    if (firstInvalid === null) return true;
    const element = firstInvalid.element();
    // jsdom has no scrollIntoView; a real WebView does.
    if (element && typeof element.scrollIntoView === 'function') {
      element.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }
    return false;
  }

  /** Forgets which fields were touched, e.g. after a form has been sent and cleared. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** Set by the enclosing FormScope; run when a field's keyboard action submits. */
  setSubmitHandler(handler: (() => void) | null): void {
    this.submitHandler = handler;
  }

  /** What the keyboard's send key does inside this form. */
  submit(): void {
    this.submitHandler?.();
  }
}

/** A form controller that lives as long as the calling view. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** The form the calling field belongs to, if any. */
export function useFormScope(): FormController | null {
  return useContext(FormContext);
}

/** Registers a field with the enclosing form for as long as the field is mounted. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useFormScope();
  const ref = useRef(handle);
  useEffect(() => {
    ref.current = handle;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => ref.current.validate(),
      reset: () => ref.current.reset(),
      element: () => ref.current.element(),
    });
  }, [form]);
}

export interface FormScopeProps {
  form: FormController;
  /** Run by the keyboard's send key in a field of this form. */
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}

/** Groups fields into one form; the keyboard's next key moves between its fields. */
export function FormScope({ form, onSubmit, className, children }: FormScopeProps) {
  useEffect(() => {
    form.setSubmitHandler(onSubmit ?? null);
    return () => form.setSubmitHandler(null);
  }, [form, onSubmit]);

  const preventNativeSubmit = (event: FormEvent) => {
    event.preventDefault();
  };

  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={preventNativeSubmit} data-form-scope="">
        {children}
      </form>
    </FormContext.Provider>
  );
}
