/**
 * Build-time help for the screen framework, shared by the Vite and Vitest configurations.
 *
 * The framework computes the CSS of its colour themes (Material colour science over every named
 * colour) each time the app starts, a noticeable part of the start on a slow phone and of the
 * first download. The palette is fixed, so the CSS is computed here, once per build, with the
 * framework's own function, and offered as the stylesheet "virtual:framework7-colors.css" with
 * the iOS theme's rules only; the colour science itself is left out of the client.
 *
 * framework7-vue's router imports the modal and panel components for routes that open in one
 * (`openIn`), and its list input the text editor: the app uses neither, so those imports are left
 * out too (`leaveOutUnusedFramework7Vue`).
 */
import type { Plugin } from 'vite'

const COLORS_ID = 'virtual:framework7-colors.css'
const RESOLVED_COLORS_ID = '\0' + COLORS_ID
const NO_COLOR_SCIENCE_ID = '\0framework7-no-color-science'

/**
 * The framework's palette (its app parameter `colors`): its defaults, but for the red, orange and
 * green that buttons fill with white text on them, which are the app's own (`--color-red`,
 * `--color-orange-fill`, `--color-green` in app.css) so that the text reads at 4.5:1.
 */
export const FRAMEWORK7_COLORS = {
  primary: '#007aff',
  red: '#c5341d',
  green: '#257b35',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#c24e00',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
}

/** The colour-theme CSS the framework would put into the page at start for `FRAMEWORK7_COLORS`. */
export async function framework7ColorStyles(): Promise<string> {
  const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
    colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string
  }
  return iosOnlyColorStyles(colorThemeCSSStyles(FRAMEWORK7_COLORS, 'default'))
}

/**
 * The colour-theme CSS without what only the Material theme reads: its rules (under ".md") and
 * its variables (`--f7-md-…`). The framework writes flat rules, `selectors{declarations}`.
 */
export function iosOnlyColorStyles(css: string): string {
  const kept: string[] = []
  for (const rule of css.split('}')) {
    const [selectorText, body] = rule.split('{')
    if (body === undefined) continue
    const selectors = selectorText.split(',').filter((selector) => !MATERIAL_ONLY.test(selector.trim()))
    const declarations = body.split(';').filter((d) => d.trim() && !/^\s*--f7-md-/.test(d))
    if (selectors.length && declarations.length) kept.push(`${selectors.join(',')}{${declarations.join(';')}}`)
  }
  return kept.join('')
}

export function framework7Colors(): Plugin {
  return {
    name: 'framework7-colors',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === COLORS_ID) return RESOLVED_COLORS_ID
      if (source === './material-colors.js' && importer?.replace(/\\/g, '/').includes('/framework7/shared/')) {
        return NO_COLOR_SCIENCE_ID
      }
      return null
    },
    async load(id) {
      if (id === RESOLVED_COLORS_ID) return framework7ColorStyles()
      if (id === NO_COLOR_SCIENCE_ID) {
        return `export function materialColors() { throw new Error('the colour themes are built in: virtual:framework7-colors') }`
      }
      return null
    },
  }
}

/** framework7-vue's modules the app never needs, by the module that imports them. */
const UNUSED_FRAMEWORK7_VUE: Record<string, { importer: string; stub: string }> = {
  './router-open-in.js': {
    importer: '/framework7-vue/shared/components-router.js',
    stub: `export const routerOpenIn = () => { throw new Error('no route of the app opens in a modal (openIn)') }`,
  },
  './text-editor.js': {
    importer: '/framework7-vue/components/list-input.js',
    stub: `export default { name: 'f7-text-editor', setup() { throw new Error('the app has no text editor input') } }`,
  },
}

export function leaveOutUnusedFramework7Vue(): Plugin {
  return {
    name: 'framework7-vue-unused',
    enforce: 'pre',
    resolveId(source, importer) {
      const unused = UNUSED_FRAMEWORK7_VUE[source]
      if (unused && importer?.replace(/\\/g, '/').endsWith(unused.importer)) return `\0framework7-vue-unused:${source}`
      return null
    },
    load(id) {
      if (!id.startsWith('\0framework7-vue-unused:')) return null
      return UNUSED_FRAMEWORK7_VUE[id.slice('\0framework7-vue-unused:'.length)].stub
    },
  }
}

/** The parts of a PostCSS rule the theme filter needs. */
interface CssRule {
  selectors: string[]
  source?: { input: { file?: string } }
  remove(): void
}

/** A selector that applies only under the Material theme: the page root carries "md" then. */
const MATERIAL_ONLY = /^\.md(?![\w-])/

/**
 * A PostCSS plugin that leaves the framework's Material-theme rules out of the build: the app
 * runs the iOS theme only, so they never match.
 */
export function dropMaterialThemeCss() {
  return {
    postcssPlugin: 'framework7-ios-only',
    Rule(rule: CssRule) {
      if (!rule.source?.input.file?.replace(/\\/g, '/').includes('/node_modules/framework7/')) return
      const kept = rule.selectors.filter((selector) => !MATERIAL_ONLY.test(selector.trim()))
      if (kept.length === 0) rule.remove()
      else if (kept.length < rule.selectors.length) rule.selectors = kept
    },
  }
}
