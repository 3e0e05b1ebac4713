/** The cookie store the phone's web views share. */
export type CookiePort = {
  /** Every cookie of every site the web views were shown, session cookies and HttpOnly ones too. */
  clearAll(): Promise<void>;
};
