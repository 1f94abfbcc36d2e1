import fallback from '../assets/business/picture-missing.svg'

/** An image that fails to load shows the app's fallback picture instead, once (no loop if that fails too). */
export function onImageError(event: Event): void {
  const image = event.target as HTMLImageElement | null
  if (!image || image.dataset.fallback) return
  image.dataset.fallback = '1'
  image.src = fallback
}
