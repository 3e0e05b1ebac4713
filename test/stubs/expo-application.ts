/*
 * Computes the app's id from environment-driven build settings, once, at import.
 */
import { settingsFromEnv } from '../../app.config';

export const applicationId: string | null = settingsFromEnv(process.env).packageId;
