import { Ctanim } from '../const/Ctanim';
import { describeError, log } from '../lib/log';
import { decideStartScreen, handOverStartChoice, type StartReads } from './startChoice';

export type FirstScreenPorts = {
  loadFonts(): Promise<void>;
  /** Fetches the portal screen's code. */
  preloadPortal(): Promise<unknown>;
};

/**
 * What the first screen needs besides the network's answers: the fonts, the stored values and,
 * for a remembered sign-in, the portal screen's code. Started while the start-up calls are out;
 * resolves to the step that makes the choice once they have answered, so that the first start
 * screen draws it in its first frame. A font that fails leaves the system font, as `useFonts`
 * would; portal code that fails to arrive is fetched again when the portal is drawn.
 */
export async function prepareFirstScreen(
  ports: FirstScreenPorts,
  reads: Promise<StartReads>,
): Promise<() => void> {
  const fonts = ports
    .loadFonts()
    .catch((error: unknown) => log('Yazı tipleri yüklenemedi:', describeError(error)));
  const portalCode = reads.then(async (found) => {
    if (!found || found.sms || !Ctanim.kullanici) return;
    await ports.preloadPortal().catch(() => {});
  });
  const [storedValues] = await Promise.all([reads, fonts, portalCode]);
  return () => handOverStartChoice(decideStartScreen(storedValues));
}
