import { describe, expect, it } from 'vitest'
import { FRAMEWORK_COMPONENTS } from './frameworkComponents'

// Every template of the app, as text: a tag the registry lacks would render as an unknown element.
const templates = import.meta.glob<string>('../**/*.vue', { query: '?raw', import: 'default', eager: true })

describe('the framework components', () => {
  it('include every framework tag a template uses', () => {
    const used = new Set<string>()
    for (const text of Object.values(templates)) for (const [tag] of text.matchAll(/(?<=<)f7-[a-z-]+/g)) used.add(tag)
    expect(used.size).toBeGreaterThan(10)
    expect([...used].filter((tag) => !(tag in FRAMEWORK_COMPONENTS))).toEqual([])
  })
})
