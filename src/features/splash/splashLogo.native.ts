/** On Android the glow comes from the view's shadow and elevation: nothing to add. */
export function splashLogoGlow(_glowColour: string): object | null {
  return null;
}

/** On Android the platform picks the asset's scale for the screen itself. */
export function splashLogoSource<T>(asset: T): T | { uri: string } {
  return asset;
}
