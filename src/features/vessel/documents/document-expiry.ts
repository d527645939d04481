import { inform } from '@/components/confirm-dialog';
import { expiryAlertLines } from '@/domain/document-expiry';
import type { VesselDocument } from '@/domain/records';

import { isExpiryAlertShown, markExpiryAlertShown } from './expiry-alert-flag';

export const EXPIRY_ALERT_TITLE = 'Сроки документов';

export type ShowExpiryAlert = (lines: readonly string[]) => void;

export const showExpiryAlert: ShowExpiryAlert = (lines) => {
  void inform({ title: EXPIRY_ALERT_TITLE, message: lines.join('\n') });
};

/**
 * Warns about expired and expiring documents at most once per run of the app; a list with
 * nothing to warn about leaves the next load free to warn. True when the alert was shown.
 */
export function checkDocumentExpiry(
  documents: readonly VesselDocument[],
  now: Date,
  show: ShowExpiryAlert = showExpiryAlert,
): boolean {
  if (isExpiryAlertShown()) return false;
  const lines = expiryAlertLines(documents, now);
  if (lines.length === 0) return false;
  markExpiryAlertShown();
  show(lines);
  return true;
}
