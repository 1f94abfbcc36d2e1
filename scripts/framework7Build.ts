/**
 * Build-time help for the screen framework, shared by the Vite and Vitest configurations.
 *
 * The framework computes the CSS of its colour themes (Material colour science over every named
 * colour) each time the app starts, a noticeable part of the start on a slow phone and of the
 * first download. The palette is fixed, so the CSS is computed here, once per build, with the
 * framework's own function, and offered as the module "virtual:framework7-colors"; the colour
 * science itself is left out of the client.
 */
import type { Plugin } from 'vite'

const COLORS_ID = 'virtual:framework7-colors'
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
  return colorThemeCSSStyles(FRAMEWORK7_COLORS, 'default')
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
      if (id === RESOLVED_COLORS_ID) return `export default ${JSON.stringify(await framework7ColorStyles())}`
      if (id === NO_COLOR_SCIENCE_ID) {
        return `export function materialColors() { throw new Error('the colour themes are built in: virtual:framework7-colors') }`
      }
      return null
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
