/**
 * The full-screen photo browser, loaded on first use: it brings the swiper with it, which the
 * first page load does not need. The framework writes each photo's URL into its markup as it stands
 * (and takes a URL with "<" and ">" for markup), so the slides are drawn here with the URL escaped.
 */
import { f7 } from '../shell/framework'
import { loadFrameworkModule } from '../shell/lazyModules'

let loading: Promise<void> | null = null

function load(): Promise<void> {
  loading ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser'),
    import('framework7/components/swiper/css'),
    import('framework7/components/photo-browser/css'),
    // The browser opens in a popup.
    loadFrameworkModule('modals'),
  ]).then(([swiper, browser]) => f7.loadModules([swiper.default, browser.default] as never))
  return loading
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe inside a quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch])
}

/** One slide of the browser, as the framework's own slides are built, for a photo at `url`. */
export function photoSlide(url: string, index: number, lazy: boolean): string {
  const image = lazy ? `<img loading="lazy" src="${escapeAttribute(url)}">` : `<img src="${escapeAttribute(url)}">`
  return (
    `<div class="photo-browser-slide${lazy ? ' photo-browser-slide-lazy' : ''} swiper-slide" data-swiper-slide-index="${index}">` +
    `${lazy ? '<div class="swiper-lazy-preloader"></div>' : ''}<span class="swiper-zoom-container">${image}</span></div>`
  )
}

/** Opens the photos full-screen at `index`, dark, with "关闭" to go back. */
export async function openPhotoBrowser(photos: string[], index = 0): Promise<void> {
  await load()
  const browser = f7.photoBrowser.create({
    // As objects, so that no URL is ever taken for markup.
    photos: photos.map((url) => ({ url })),
    renderPhoto: (photo: { url: string }, at: number) => photoSlide(photo.url, at, false),
    renderLazyPhoto: (photo: { url: string }, at: number) => photoSlide(photo.url, at, true),
    theme: 'dark',
    type: 'standalone',
    pageBackLinkText: '关闭',
    popupCloseLinkText: '关闭',
    navbarOfText: '/',
  } as never)
  browser.open(index)
  browser.on('closed', () => browser.destroy())
}
