/**
 * Envelope codes beside 200 (success) and 410 (session ended) that the app tells apart. Any other
 * code is the server's answer "no" to what was asked.
 */

/** The server has not judged the request (too many checks, a lock-out running): ask again later. */
export const TRY_LATER = 429
