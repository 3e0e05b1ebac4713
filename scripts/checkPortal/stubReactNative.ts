/**
 * Makes code that asks for the platform see Android.
 */
export const Platform = { OS: 'android' };
