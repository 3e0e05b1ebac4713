/**
 * Collects what the code under test logs, and after each test checks that no line carries any
 * of the given secrets (passwords, session ids, SMS codes, push ids).
 */
export function captureLogs(secrets: () => readonly string[]): string[] {
  const logged: string[] = [];
  beforeEach(() => {
    logged.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts) => {
      logged.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => {
    const shown = secrets().filter(Boolean);
    for (const line of logged) for (const secret of shown) expect(line).not.toContain(secret);
    jest.restoreAllMocks();
  });
  return logged;
}
