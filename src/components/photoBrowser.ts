/**
 * The full-screen photo browser, loaded on first use: it brings the swiper with it, which the
 * first page load does not need.
 */
import { f7 } from '../shell/framework'

let loading: Promise<void> | null = null

function load(): Promise<void> {
  loading ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser'),
    import('framework7/components/swiper/css'),
    import('framework7/components/photo-browser/css'),
  ]).then(([swiper, browser]) => f7.loadModules([swiper.default, browser.default] as never))
  return loading
}

/** Opens the photos full-screen at `index`, dark, with "关闭" to go back. */
export async function openPhotoBrowser(photos: string[], index = 0): Promise<void> {
  await load()
  const browser = f7.photoBrowser.create({
    photos,
    theme: 'dark',
    type: 'standalone',
    pageBackLinkText: '关闭',
    popupCloseLinkText: '关闭',
    navbarOfText: '/',
  } as never)
  browser.open(index)
  browser.on('closed', () => browser.destroy())
}
