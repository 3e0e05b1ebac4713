import type { LauncherPort } from '../launcher/types';

/** An external launcher that records each address; `answer` is what the next calls get. */
export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
