import type { ReactNode } from 'react';

/**
 * Browsers' password managers offer and save sign-ins for fields inside one form. The form draws
 * no box of its own, and signing in stays with the fields' own keys and the button: the browser
 * never submits it.
 */
export function LoginForm({ children }: { children: ReactNode }) {
  return (
    <form
      style={{ display: 'contents' }}
      onSubmit={(e) => e.preventDefault()}
      autoComplete="on"
      data-testid="giris-formu"
    >
      {children}
    </form>
  );
}
