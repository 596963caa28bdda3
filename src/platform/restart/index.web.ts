/** Restarts the app by reloading the page, so start-up runs again. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
