export type LoadLimits = { answerMs: number; endMs: number };

export type LoadWatch = {
  /** The main frame began to load `url`. */
  started(url: string): void;
  progress(percent: number): void;
  /** The load ended, as a page or as a failure. */
  ended(): void;
};

/**
 * Times each main-frame load: no answer within `answerMs`, or no end within `endMs` of its
 * start, makes it overdue (once). The first progress after the start is where the view begins,
 * wherever the server is; more than that means bytes of the page have come.
 */
export function loadWatch(limits: () => LoadLimits, onOverdue: (url: string) => void): LoadWatch {
  let answer: ReturnType<typeof setTimeout> | undefined;
  let end: ReturnType<typeof setTimeout> | undefined;
  let baseline: number | undefined;

  const clear = () => {
    clearTimeout(answer);
    clearTimeout(end);
    answer = end = undefined;
  };
  const overdue = (url: string) => () => {
    clear();
    onOverdue(url);
  };

  return {
    started(url) {
      clear();
      baseline = undefined;
      const { answerMs, endMs } = limits();
      answer = setTimeout(overdue(url), answerMs);
      end = setTimeout(overdue(url), endMs);
    },
    progress(percent) {
      if (end === undefined || percent >= 100) return;
      if (baseline === undefined) baseline = percent;
      else if (percent > baseline) {
        clearTimeout(answer);
        answer = undefined;
      }
    },
    ended: clear,
  };
}
