/** Whether the expiry alert has been shown in this run of the app; sign-out does not clear it. */
let shown = false;

export function isExpiryAlertShown(): boolean {
  return shown;
}

export function markExpiryAlertShown(): void {
  shown = true;
}

/** For tests, which need a fresh run each. */
export function resetExpiryAlertFlag(): void {
  shown = false;
}
