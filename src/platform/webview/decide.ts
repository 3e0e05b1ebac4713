import { log } from '../../lib/log';
import type { NavigationDecision, NavigationRequest, WebViewHandlers } from './types';

/** The handler's answer: known at once, or only later (the navigation then has to wait). */
export type HandlerAnswer = { now: NavigationDecision } | { later: Promise<NavigationDecision> };

/**
 * Asks the navigation-request handler. A failing handler prevents the navigation: a rule that
 * broke halfway must not let its address through.
 */
export function askHandler(
  handler: WebViewHandlers['onNavigationRequest'],
  req: NavigationRequest,
): HandlerAnswer {
  if (!handler) return { now: 'allow' };
  let answer: NavigationDecision | Promise<NavigationDecision>;
  try {
    answer = handler(req);
  } catch (error) {
    logFailure(error);
    return { now: 'prevent' };
  }
  if (answer === 'allow' || answer === 'prevent') return { now: answer };
  return {
    later: Promise.resolve(answer).then(
      (decision) => (decision === 'allow' ? 'allow' : 'prevent'),
      (error: unknown) => {
        logFailure(error);
        return 'prevent';
      },
    ),
  };
}

// Only the kind of error: a handler's message may quote an address.
function logFailure(error: unknown): void {
  log('Gezinme kararı verilemedi:', error instanceof Error ? error.name : typeof error);
}
