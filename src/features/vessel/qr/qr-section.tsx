/** The QR card for the inspector. */
export function QrSection() {
  return null;
}
