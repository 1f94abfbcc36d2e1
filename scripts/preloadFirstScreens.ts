/**
 * Build-time help for the start. The first screens — the route table, the home page with its
 * first requests, and the sign-in page — are one chunk ("first") with what they import beyond
 * the main chunk, rather than some twenty small ones; and the main page asks for it beside the
 * main chunk (`<link rel="modulepreload">`, its styles as `preload`), instead of finding it once
 * the main chunk has run. On a slow network each file costs a round trip, six at a time at most.
 */
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The modules of the first screens, which the main page fetches at once. */
export const FIRST_SCREEN_MODULES = [
  'src/shell/screens.ts',
  'src/mall/HomePage.vue',
  'src/mall/useHomePage.ts',
  'src/account/LoginPage.vue',
]

const ROOT = resolve(import.meta.dirname, '..')

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `roots` import statically, themselves included. */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported)
  }
  roots.forEach(visit)
  return seen
}

/**
 * The build's code-splitting groups: "app" for every module the main page's entry imports
 * statically, "first" for every further module the first screens import statically. Without the
 * first group, what the first screens share with the main page would go to many small chunks of
 * its own; the other screens keep the build's own splitting.
 */
export function firstScreensChunk(modules = FIRST_SCREEN_MODULES, entry = 'src/main.ts') {
  let sets: { app: Set<string>; first: Set<string> } | null = null
  const chunkOf = (id: string, graph: ModuleGraph) => {
    if (!sets) {
      const app = staticClosure(graph, [resolve(ROOT, entry)])
      const first = staticClosure(
        graph,
        modules.map((module) => resolve(ROOT, module)),
      )
      for (const shared of app) first.delete(shared)
      // The entry stays the page's own chunk (the size report finds the first load from it).
      app.delete(resolve(ROOT, entry))
      sets = { app, first }
    }
    return sets.app.has(id) ? 'app' : sets.first.has(id) ? 'first' : null
  }
  return {
    groups: [
      { name: (id: string, graph: ModuleGraph) => (chunkOf(id, graph) === 'app' ? 'app' : null), debugName: 'app' },
      { name: (id: string, graph: ModuleGraph) => (chunkOf(id, graph) === 'first' ? 'first' : null), debugName: 'first' },
    ],
    // Only the modules named: what the first screens share with the main page stays with it.
    includeDependenciesRecursively: false,
  }
}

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
            // In the mode the chunk's own stylesheet link asks for it, so the preload is the one fetched.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
