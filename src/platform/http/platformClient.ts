import { fetchHttpClient } from './fetchClient';

/** The platform's fetch for the portal's JSON calls. */
export const platformClient = fetchHttpClient;

/** Phones send their start-up calls from the bundle only: nothing to close. */
export function endEarlyAnswers(): void {}
