/** The host's cache size in bytes as the settings show it: megabytes with two decimals ("3.23"). */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() ? Number(bytes) : NaN
  if (!Number.isFinite(n) || n < 0) return '0.00'
  return (n / 1024 / 1024).toFixed(2)
}
