/**
 * Carousels load the framework's swiper module on first use, so the screens without one (and
 * the sign-in gate) do not pay for it. At the start its code comes after the first screen's
 * content; its styles come at once, so the slides stand in their row until then.
 */
import { f7 } from '../shell/framework'
import { firstScreenShown } from '../shell/firstScreen'

/** The part of a swiper instance the mall uses. */
export interface CarouselInstance {
  activeIndex: number
  realIndex: number
  update(): void
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void
  slideTo(index: number, speed?: number): void
  on(event: string, handler: (...args: unknown[]) => void): void
}

export type CarouselOptions = Record<string, unknown>

let loading: Promise<void> | null = null

function loadCarousels(): Promise<void> {
  loading ??= Promise.all([
    firstScreenShown().then(() => import('framework7/components/swiper')),
    import('framework7/components/swiper/css'),
  ]).then(([module]) => f7.loadModule(module.default))
  return loading
}

/** What a carousel taken off the page before it was built answers with. */
const idleCarousel: CarouselInstance = {
  activeIndex: 0,
  realIndex: 0,
  update: () => undefined,
  destroy: () => undefined,
  slideTo: () => undefined,
  on: () => undefined,
}

/** Resolves after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

export async function createCarousel(el: HTMLElement, options: CarouselOptions): Promise<CarouselInstance> {
  await loadCarousels()
  // Slides show as laid out until then: the page's content is drawn first, the carousel just after.
  await afterNextFrame()
  // Replaced in the meantime (the real slides came): nothing to build.
  if (!el.isConnected) return idleCarousel

  const swiper = (f7 as unknown as { swiper: { create(el: HTMLElement, params: CarouselOptions): CarouselInstance } }).swiper
  return swiper.create(el, options)
}
