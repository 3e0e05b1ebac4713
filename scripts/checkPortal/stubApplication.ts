/**
 * A null application id, for running in plain Node.
 */
export const applicationId: string | null = null;
