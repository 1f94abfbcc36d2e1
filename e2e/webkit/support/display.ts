import type { TestProject } from 'vitest/node'
import { startDisplay } from './processes'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The X display of the run's Xvfb (":3"). */
    display: string
  }
}

/** The run's global setup: one Xvfb for every test file, stopped when the run ends. */
export default async function setup(project: TestProject) {
  const display = await startDisplay()
  project.provide('display', display.address)
  return () => display.stop()
}
