/**
 * How long one request may go without its whole answer before it counts as lost, as when the
 * connection drops. Without a limit a request that never gets an answer keeps its screen busy for good.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Uploads carry files of up to 10 MB over a phone's link, so they get longer. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;
