import { describe, expect, it } from 'vitest'
import { withoutHandlers } from './safeHtml'

// The sanitiser itself runs in the browser tests: the test DOM here does not parse as a browser does.
describe('withoutHandlers', () => {
  it.each([
    ['a picture keeps its address', '<img src="/p.svg" onerror="alert(1)" alt="图">', '<img src="/p.svg" alt="图">'],
    ['after a slash, unquoted', '<img/onerror=alert(1) src="/p.svg">', '<img/ src="/p.svg">'],
    ['several in one tag', '<p onclick=\'x()\' ONMOUSEOVER="y()">文字</p>', '<p>文字</p>'],
    ['a handler with no value', '<p onclick>文字</p>', '<p>文字</p>'],
    ['text that reads like a handler stays', '<p>a onclick=b</p>', '<p>a onclick=b</p>'],
    ['a quoted ">" does not end the tag', '<img alt="a>b" onerror="x" src="/p.svg">', '<img alt="a>b" src="/p.svg">'],
    ['attributes that only start with "on" in a value stay', '<img alt="one onerror=x">', '<img alt="one onerror=x">'],
  ])('%s', (_, dirty, clean) => {
    expect(withoutHandlers(dirty).replace(/\s+/g, ' ').replace(/ >/g, '>')).toBe(clean)
  })
})
