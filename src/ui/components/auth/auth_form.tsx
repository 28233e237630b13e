import React, { createContext, useContext, useRef } from 'react';

/** One field of a form: runs its validator and shows the result under itself. */
export interface AuthFormField {
  validate(): boolean;
}

/** The fields of one form; validation runs only when the form's button asks for it. */
export class AuthFormController {
  private readonly fields = new Set<AuthFormField>();

  add(field: AuthFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's validator (each failing field shows its text); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<AuthFormController | null>(null);

export function useAuthFormController(): AuthFormController {
  const ref = useRef<AuthFormController | null>(null);
  if (!ref.current) ref.current = new AuthFormController();
  return ref.current;
}

/** Groups fields whose validators run together. */
export function AuthForm({ controller, children }: { controller: AuthFormController; children: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useAuthForm(): AuthFormController | null {
  return useContext(FormContext);
}
