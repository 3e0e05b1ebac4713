import type { ReactNode } from 'react';

/** Phones' password managers go by the fields' content types; there is no form to draw. */
export function LoginForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
