import { Ctanim } from './const/Ctanim';
import { describeError, log } from './lib/log';
import { timeoutSignal } from './lib/timeout';
import { endEarlyAnswers } from './platform/http';
import {
  PushLogLevel,
  type PushClickEvent,
  type PushForegroundEvent,
  type PushPort,
} from './platform/push/types';
import { setInternetVar } from './state/session';

/** A start-up call still unanswered after this counts as failed; the launch screen cannot wait. */
export const STARTUP_CALL_TIMEOUT_MS = 15_000;

export type StartupServis = {
  getSiteSabit(signal?: AbortSignal): Promise<boolean>;
  getMenu(signal?: AbortSignal): Promise<boolean>;
  internetDene(signal?: AbortSignal): Promise<boolean>;
};

export type PushListeners = {
  onPermissionChange(granted: boolean): void;
  onClick(event: PushClickEvent): void;
  onForeground(event: PushForegroundEvent): void;
};

export type StartupPorts = {
  servis: StartupServis;
  push: PushPort;
  pushListeners: PushListeners;
  startApp(): void;
  timeoutMs?: number;
};

/** Runs a call under a time limit; a call that fails or times out yields false. */
async function limited(
  call: (signal: AbortSignal) => Promise<boolean>,
  timeoutMs: number,
): Promise<boolean> {
  const limit = timeoutSignal(timeoutMs);
  const timedOut = new Promise<boolean>((resolve) =>
    limit.signal.addEventListener('abort', () => resolve(false), { once: true }),
  );
  try {
    return await Promise.race([call(limit.signal), timedOut]);
  } catch (error) {
    log('Başlangıç çağrısı başarısız:', describeError(error));
    return false;
  } finally {
    limit.done();
  }
}

async function setUpPush(push: PushPort, listeners: PushListeners): Promise<void> {
  try {
    push.setLogLevel(PushLogLevel.Verbose, PushLogLevel.None);
    push.initialize(Ctanim.oneSignalKey);
    log('Bildirim izni:', await push.getPermission());
    log('Bildirim izni cevabı:', await push.requestPermission(true));
    push.addPermissionObserver(listeners.onPermissionChange);
    push.addClickListener(listeners.onClick);
    push.addForegroundListener(listeners.onForeground);
  } catch (error) {
    // A push client that fails leaves the app without notifications, nothing more.
    log('Bildirim kurulumu başarısız:', describeError(error));
  }
}

/** The calls before the first screen, strictly one after the other. */
export async function startUp(ports: StartupPorts): Promise<void> {
  const timeoutMs = ports.timeoutMs ?? STARTUP_CALL_TIMEOUT_MS;
  Ctanim.siteSabitAlindi = await limited((s) => ports.servis.getSiteSabit(s), timeoutMs);
  await limited((s) => ports.servis.getMenu(s), timeoutMs);
  setInternetVar(await limited((s) => ports.servis.internetDene(s), timeoutMs));
  // A later call identical to one of these (the sign-in's probe) must reach the portal.
  endEarlyAnswers();
  if (Ctanim.internetVar) await setUpPush(ports.push, ports.pushListeners);
  ports.startApp();
}
