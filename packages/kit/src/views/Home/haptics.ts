/** A light tap of the vibration motor where the platform has one; the web has none, so nothing happens. */
export function playLightHaptic(): void {
  // Intentionally empty on the web.
}
