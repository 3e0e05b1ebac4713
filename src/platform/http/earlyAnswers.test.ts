/*
 * Checks how start-up answers fetched ahead of time are handed to the app's own requests. Most
 * tests build a fresh record, because taking an answer moves its `taken` count and a mismatch
 * closes it for good. The first group calls `takeEarlyAnswer` directly to pin down matching and
 * order; the second goes through `withEarlyAnswers` over a client that notes what it really sent.
 * The last covers `answerWithin`, which lets the caller's abort signal win over an answer still
 * pending.
 */
import {
  answerWithin,
  closeEarlyCalls,
  newEarlyCalls,
  takeEarlyAnswer,
  withEarlyAnswers,
  type EarlyCall,
  type EarlyCalls,
} from './earlyAnswers';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

const PANEL = 'https://panel.ornek/Mobil/GetMobil?Com=com.ornek&Platform=Android';
const SETTINGS =
  'https://portal.ornek/Genel/GetMobilAyarlar?ExServisId&Platform=ANDROID&Versiyon=1';
const ROOT = 'https://portal.ornek/';
const SESSIONLESS = { PlasiyerGuid: '', Guid: '' };

const answered = (body: string): Promise<HttpResponse> => Promise.resolve({ status: 200, body });

/**
 * `probe: false` stands before the spread, so a call that passes its own `probe` overrides it.
 */
function early(req: Omit<EarlyCall, 'answer' | 'probe'> & { probe?: boolean }, body = 'erken') {
  return { probe: false, ...req, answer: answered(body) };
}

/** The three start-up calls as the early script records them. */
function startupRecord(): EarlyCalls {
  const record = newEarlyCalls();
  // The order is part of the fixture: a request is compared only with `calls[taken]`, so the panel
  // call must be taken before the settings call can match. Distinct bodies show which answer was
  // handed out.
  record.calls.push(
    early({ method: 'POST', url: PANEL, headers: {} }, 'panel'),
    early({ method: 'POST', url: SETTINGS, headers: SESSIONLESS }, 'ayarlar'),
    early({ method: 'HEAD', url: ROOT, headers: {}, probe: true }, ''),
  );
  return record;
}

describe('takeEarlyAnswer: only the identical next request takes an answer', () => {
  const panel: HttpRequest = { method: 'POST', url: PANEL, headers: {} };
  test.each<[string, HttpRequest, boolean]>([
    ['identical', panel, true],
    ['no headers at all, as none', { method: 'POST', url: PANEL }, true],
    ['another method', { ...panel, method: 'GET' }, false],
    ['another address', { ...panel, url: `${PANEL}&x` }, false],
    ['another scheme', { ...panel, url: PANEL.replace('https', 'http') }, false],
    ['a header more', { ...panel, headers: { Guid: '' } }, false],
    ['as a probe', { ...panel, probe: true }, false],
  ])('%s', (_, req, taken) => {
    const record = startupRecord();
    expect(takeEarlyAnswer(record, req) !== undefined).toBe(taken);
    // A hit moves `taken` to 1 and leaves the record open; a miss leaves it at 0 and closes the
    // record.
    expect(record).toMatchObject({ taken: taken ? 1 : 0, closed: !taken });
  });

  const settings: HttpRequest = { method: 'POST', url: SETTINGS, headers: SESSIONLESS };
  // Against the recorded pair `PlasiyerGuid` and `Guid`, the first case fails on the count (1
  // against 2). The others keep two headers, so they are refused only by comparing name by name,
  // case included, and value by value.
  test.each<[string, Record<string, string>]>([
    ['a header missing', { PlasiyerGuid: '' }],
    ['a header with a value', { PlasiyerGuid: '', Guid: 'oturum' }],
    ['a header named otherwise', { PlasiyerGuid: '', guid: '' }],
    ['a header in place of another', { PlasiyerGuid: '', Cari: '' }],
  ])('settings call with %s is sent', async (_, headers) => {
    const record = startupRecord();
    // Taking the panel answer first makes the settings call the next one, so the refusal below
    // comes from its headers and not from its place in the order.
    await expect(takeEarlyAnswer(record, { method: 'POST', url: PANEL })).resolves.toMatchObject({
      body: 'panel',
    });
    expect(takeEarlyAnswer(record, { ...settings, headers })).toBeUndefined();
    expect(record.closed).toBe(true);
  });

  test('in order, each once; after the last nothing more is taken', async () => {
    const record = startupRecord();
    const probe: HttpRequest = { method: 'HEAD', url: ROOT, probe: true };
    await expect(takeEarlyAnswer(record, { method: 'POST', url: PANEL })).resolves.toMatchObject({
      body: 'panel',
    });
    await expect(takeEarlyAnswer(record, settings)).resolves.toMatchObject({ body: 'ayarlar' });
    await expect(takeEarlyAnswer(record, probe)).resolves.toMatchObject({ body: '' });
    // The sign-in's probe is the start-up probe's twin: it goes to the portal.
    expect(takeEarlyAnswer(record, probe)).toBeUndefined();
    // When each was asked for: what start-up waited on it is measured from there.
    const asked = record.calls.map((c) => c.askedAtMs ?? Number.NaN);
    // A call that was never stamped becomes NaN and fails here. Sorting a copy then shows that the
    // times never go down in the order of the calls; equal times pass.
    expect(asked.every(Number.isFinite)).toBe(true);
    expect([...asked].sort((a, b) => a - b)).toEqual(asked);
  });

  test('a later call asked first is sent, and from then on nothing is taken', () => {
    const record = startupRecord();
    // The settings call is at index 1 while `taken` is 0, so it is compared with the panel call
    // and closes the record. The panel request that follows would have matched, yet it is refused
    // too.
    expect(takeEarlyAnswer(record, settings)).toBeUndefined();
    expect(takeEarlyAnswer(record, { method: 'POST', url: PANEL })).toBeUndefined();
    expect(record.taken).toBe(0);
  });

  test('a call the early script has not sent yet is sent, and closes the record', () => {
    const record = startupRecord();
    // Cutting the list to one entry leaves `calls[1]` undefined, as when the second call has not
    // gone out yet. The push below then adds a matching entry, but the record is already closed,
    // so a late arrival cannot reopen it.
    record.calls.length = 1;
    expect(takeEarlyAnswer(record, { method: 'POST', url: PANEL })).toBeDefined();
    expect(takeEarlyAnswer(record, settings)).toBeUndefined();
    record.calls.push(early({ method: 'POST', url: SETTINGS, headers: SESSIONLESS }));
    expect(takeEarlyAnswer(record, settings)).toBeUndefined();
  });

  test('no record (the script never ran), or one closed at the end of start-up', () => {
    expect(takeEarlyAnswer(undefined, { method: 'POST', url: PANEL })).toBeUndefined();
    const record = startupRecord();
    closeEarlyCalls(record);
    expect(takeEarlyAnswer(record, { method: 'POST', url: PANEL })).toBeUndefined();
  });
});

describe('withEarlyAnswers', () => {
  function counting(): HttpClient & { sent: HttpRequest[] } {
    const sent: HttpRequest[] = [];
    return {
      sent,
      // This body differs from the recorded ones, so a result shows whether it came from here or
      // from the record.
      request: async (req) => {
        sent.push(req);
        return { status: 200, body: 'gönderildi' };
      },
    };
  }

  test('a taken answer sends nothing; a differing request is sent as before', async () => {
    const record = startupRecord();
    const inner = counting();
    const client = withEarlyAnswers(inner, () => record);
    await expect(client.request({ method: 'POST', url: PANEL, headers: {} })).resolves.toEqual({
      status: 200,
      body: 'panel',
    });
    expect(inner.sent).toEqual([]);
    const other: HttpRequest = { method: 'POST', url: SETTINGS, headers: {} };
    await expect(client.request(other)).resolves.toEqual({ status: 200, body: 'gönderildi' });
    expect(inner.sent).toEqual([other]);
  });

  test('the early request’s failure is the caller’s, as the same error', async () => {
    const record = newEarlyCalls();
    const failure = new TypeError('Failed to fetch');
    const answer = Promise.reject(failure);
    // Marks the rejection as handled so the runtime does not report it; `answer` itself still
    // rejects for the caller.
    answer.catch(() => undefined);
    record.calls.push({ method: 'POST', url: PANEL, headers: {}, probe: false, answer });
    const inner = counting();
    const client = withEarlyAnswers(inner, () => record);
    // `toBe` asks for the very same error object, so wrapping it on the way would fail. The empty
    // `sent` shows that a failed early call is not retried through the inner client.
    await expect(client.request({ method: 'POST', url: PANEL })).rejects.toBe(failure);
    expect(inner.sent).toEqual([]);
  });

  test('the caller’s own limit still holds over an early answer that never comes', async () => {
    const record = newEarlyCalls();
    record.calls.push({
      method: 'POST',
      url: PANEL,
      headers: {},
      probe: false,
      answer: new Promise(() => {}),
    });
    const client = withEarlyAnswers(counting(), () => record);
    const limit = new AbortController();
    // The request is made before the abort, so the rejection has to come through the abort
    // listener and not through the check for a signal already aborted.
    const call = client.request({ method: 'POST', url: PANEL, signal: limit.signal });
    const reason = new Error('limit');
    limit.abort(reason);
    await expect(call).rejects.toBe(reason);
  });
});

describe('answerWithin', () => {
  test('a signal already aborted rejects at once with its reason', async () => {
    const limit = new AbortController();
    limit.abort();
    // The answer is already resolved here, yet the abort wins because the signal is checked first.
    await expect(answerWithin(answered('x'), limit.signal)).rejects.toBe(limit.signal.reason);
  });

  test('an answer before the limit is the answer', async () => {
    const limit = new AbortController();
    await expect(answerWithin(answered('x'), limit.signal)).resolves.toEqual({
      status: 200,
      body: 'x',
    });
  });
});
