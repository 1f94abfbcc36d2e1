/**
 * Build-time help for the start: the main page asks for the chunks its first screens need beside
 * the main chunk (`<link rel="modulepreload">`, their styles as `preload`), instead of finding them
 * one import after another once the main chunk has run: on a slow network each such step is a
 * round trip. The first screens are the route table's chunk, the home page with its first
 * requests, and the sign-in page.
 */
import type { Plugin } from 'vite'

/** The modules whose chunks (and their imports) the main page fetches at once. */
export const FIRST_SCREEN_MODULES = [
  'src/shell/screens.ts',
  'src/mall/HomePage.vue',
  'src/mall/useHomePage.ts',
  'src/account/LoginPage.vue',
]

interface OutputChunk {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files to fetch beside `entry`: the chunks of `modules`, their static imports and styles. */
export function firstScreenFiles(bundle: Record<string, { type: string }>, entry: string, modules: string[]) {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk') as OutputChunk[]
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const inEntry = new Set<string>()
  const walk = (name: string, into: Set<string>, skip: Set<string>) => {
    if (into.has(name) || skip.has(name)) return
    into.add(name)
    for (const imported of byName.get(name)?.imports ?? []) walk(imported, into, skip)
  }
  walk(entry, inEntry, new Set())
  const scripts = new Set<string>()
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/${module}`)))
    if (!chunk) throw new Error(`no chunk of ${module} to fetch at start: was it renamed?`)
    walk(chunk.fileName, scripts, inEntry)
  }
  const styles = new Set([...scripts].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]))
  return { scripts: [...scripts], styles: [...styles] }
}

export function preloadFirstScreens(modules = FIRST_SCREEN_MODULES): Plugin {
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk || !context.filename.endsWith('/index.html')) return html
        const { scripts, styles } = firstScreenFiles(context.bundle, context.chunk.fileName, modules)
        const base = './'
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
