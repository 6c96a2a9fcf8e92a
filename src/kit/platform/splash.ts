// The page may show a #splash element until the app is ready; closing it twice is harmless.
export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
}
