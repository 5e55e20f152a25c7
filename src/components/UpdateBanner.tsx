// Placeholder until the update banner lands.
export function UpdateBanner(): null {
  return null;
}
