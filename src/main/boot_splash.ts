/** Takes away the splash that index.html draws before any script runs; the app's pages now show. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
