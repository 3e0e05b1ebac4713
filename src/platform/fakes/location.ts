import type { LocationPermission, LocationPort, LocationReading } from '../location/types';

type Answer<T> = T | Error;

function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/**
 * A device location that answers from queues and records each call in `calls`. A status queue
 * keeps its last answer once it runs out; an Error in a queue is a failed call.
 */
export class FakeLocation implements LocationPort {
  readonly calls: ('check' | 'request' | 'read')[] = [];
  statuses: Answer<LocationPermission>[] = ['granted'];
  /** What a request answers; by default the status then becomes the one after the current. */
  requestAnswers: Answer<LocationPermission>[] = [];
  readings: Answer<LocationReading | null>[] = [];

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return settle(this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0]);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    const answer = this.requestAnswers.shift();
    return settle(answer ?? 'denied');
  }

  getCurrentPosition(): Promise<LocationReading | null> {
    this.calls.push('read');
    const answer = this.readings.shift();
    if (answer === undefined) return Promise.reject(new Error('no reading queued'));
    return settle(answer);
  }
}
