// Counters on the stream: 999, 1.0K, 1.5M. The unit is chosen before rounding, so 999950 stays in
// thousands; toFixed rounds the double's exact value, which is what the stream's counters show.

export function formatCompactCount(n: number): string {
  if (n >= 1000000) return (n / 1000000).toFixed(1) + 'M';
  if (n >= 1000) return (n / 1000).toFixed(1) + 'K';
  return String(n);
}
