/*
 * Gathers the steps, findings, menus and entry page result of one run on a single Check, telling
 * progress along the way. A step is opened with begin, which labels the calls the recorder takes
 * from then on, and closed with end; lastCall and body find those calls again by that label.
 */
import { ANSWER_LIMIT_BYTES } from '../../src/platform/http/cappedBody.ts';
import type { PushPort } from '../../src/platform/push/types.ts';
import type { Finding } from './fields.ts';
import type { MenuEntryReport } from './menus.ts';
import type { CallRecord, Recorder } from './recorder.ts';

export type StepOutcome = 'ok' | 'warning' | 'failed' | 'skipped';
export type StepResult = { name: string; title: string; outcome: StepOutcome; detail: string };

export type EntryReport = {
  address: string;
  sessionHeader: boolean;
  reason: string;
  status?: number;
  location?: string;
};

export type CheckReport = {
  ok: boolean;
  panel: string;
  packageId: string;
  scheme: string;
  steps: StepResult[];
  calls: Omit<CallRecord, 'path'>[];
  findings: Finding[];
  menus: MenuEntryReport[];
  entry?: EntryReport;
};

export type Progress = {
  start(title: string): void;
  done(step: StepResult): void;
};

/**
 * Answers like a device without push: permission is false and the subscription id null, so the
 * sign-in runs with no push service behind it.
 */
export const noPush: PushPort = {
  setLogLevel() {},
  initialize() {},
  getPermission: async () => false,
  requestPermission: async () => false,
  addPermissionObserver() {},
  addClickListener() {},
  addForegroundListener() {},
  getSubscriptionId: async () => null,
  removeTags() {},
  addTag() {},
};

/** Why a call gave no usable answer; undefined when it answered 200. */
export function callProblem(call: CallRecord | undefined): string | undefined {
  if (!call) return 'not sent';
  if (call.outcome === 'timeout') return `time-out after ${call.ms} ms`;
  if (call.outcome === 'error') return 'no answer (connection or TLS failure)';
  if (call.outcome === 'tooLarge') {
    return `answer larger than ${ANSWER_LIMIT_BYTES / (1024 * 1024)} MB: the app stops reading and fails the call`;
  }
  // Anything but 200 is a problem here, 204 and 302 included.
  return call.status === 200 ? undefined : `status ${call.status}`;
}

export class Check {
  readonly steps: StepResult[] = [];
  readonly findings: Finding[] = [];
  readonly menus: MenuEntryReport[] = [];
  entry?: EntryReport;

  constructor(
    readonly rec: Recorder,
    readonly progress: Progress,
  ) {}

  begin(name: string, title: string) {
    this.rec.step = name;
    this.progress.start(title);
  }

  end(name: string, title: string, outcome: StepOutcome, detail: string) {
    // Only findings already filed count, so they must be pushed before the step ends. An error
    // lowers ok to failed; a warning or skipped outcome stays as given.
    const failed = this.findings.some((f) => f.step === name && f.severity === 'error');
    const step = { name, title, outcome: failed && outcome === 'ok' ? 'failed' : outcome, detail };
    this.steps.push(step);
    this.progress.done(step);
  }

  skip(name: string, title: string, why: string) {
    this.progress.start(title);
    this.end(name, title, 'skipped', why);
  }

  /**
   * The latest matching call wins, as a step may send several. filter makes a new array, so pop
   * leaves the recorder's list whole.
   */
  lastCall(step: string, path?: string): CallRecord | undefined {
    return this.rec.calls
      .filter((c) => c.step === step && (!path || c.path.startsWith(path)))
      .pop();
  }

  /**
   * Gives the empty string both for no call and for a call with no body kept, so callers need no
   * null test.
   */
  body(call: CallRecord | undefined): string {
    return (call && this.rec.bodies.get(call)) ?? '';
  }
}
