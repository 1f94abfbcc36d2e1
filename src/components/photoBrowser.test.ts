import { describe, expect, it } from 'vitest'
import { photoSlide } from './photoBrowser'

function imageOf(html: string): HTMLImageElement[] {
  const holder = document.createElement('div')
  holder.innerHTML = html
  return [...holder.querySelectorAll('img')]
}

describe('photo browser slides', () => {
  it.each([
    ['a plain address', '/uploads/abc.png'],
    ['an address that closes its attribute', '/x.png" onerror="alert(1)'],
    ['an address with markup in it', '/x.png"><img src=x onerror=alert(1)>'],
    ['an address with a single quote and an ampersand', "/x.png?a=1&b='2'"],
  ])('%s becomes exactly one picture of exactly that address', (_case, url) => {
    for (const lazy of [true, false]) {
      const images = imageOf(photoSlide(url, 0, lazy))
      expect(images).toHaveLength(1)
      expect(images[0].getAttribute('src')).toBe(url)
      expect(images[0].getAttributeNames().sort()).toEqual(lazy ? ['loading', 'src'] : ['src'])
    }
  })
})
