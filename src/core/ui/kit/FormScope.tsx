import { type ReactNode, type Ref, createContext, useContext, useImperativeHandle, useRef } from 'react';

/** What a form field registers with its form. */
export interface FormFieldEntry {
  /** Runs the field's validator, shows its message and tells whether the field is valid. */
  validate(): boolean;
  /** Clears the message the field shows. */
  reset(): void;
}

/** The handle of a form: validates or resets every field inside it. */
export interface FormHandle {
  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean;
  /** Clears every field's message. */
  reset(): void;
  /** Adds a field; the returned function removes it. */
  register(field: FormFieldEntry): () => void;
}

export function createFormHandle(): FormHandle {
  const fields = new Set<FormFieldEntry>();
  return {
    validate() {
      let valid = true;
      // Every field runs, so that each shows its message, not only the first invalid one.
      for (const field of fields) valid = field.validate() && valid;
      return valid;
    },
    reset() {
      for (const field of fields) field.reset();
    },
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
}

const FormContext = createContext<FormHandle | null>(null);

export interface FormScopeProps {
  children: ReactNode;
  /** A handle the page keeps (from `useFormScope()` or `createFormHandle()`); the scope makes its own without one. */
  form?: FormHandle;
  ref?: Ref<FormHandle>;
}

/** A form: the fields inside it register with it, and its handle validates them all. */
export function FormScope({ children, form, ref }: FormScopeProps) {
  const own = useRef<FormHandle | null>(null);
  if (own.current === null) own.current = createFormHandle();
  const handle = form ?? own.current;
  useImperativeHandle(ref, () => handle, [handle]);
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/**
 * The handle of the surrounding `FormScope`. Outside any, a handle of the caller's own (kept for
 * the caller's life) that the caller passes to the `FormScope` it renders:
 * `const form = useFormScope(); … <FormScope form={form}>…</FormScope>; … form.validate()`.
 */
export function useFormScope(): FormHandle {
  const surrounding = useContext(FormContext);
  const own = useRef<FormHandle | null>(null);
  if (surrounding) return surrounding;
  if (own.current === null) own.current = createFormHandle();
  return own.current;
}

/** The surrounding form, or null outside any (fields use this to register). */
export function useSurroundingForm(): FormHandle | null {
  return useContext(FormContext);
}
