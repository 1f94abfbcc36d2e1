/**
 * The screen framework, with only the modules the start screens use (each with its styles; the
 * others, the modal family among them, load on first use, see lazyModules.ts), and the app-wide
 * event bus on the framework's app object.
 */
import Framework7 from 'framework7/lite'
import Preloader from 'framework7/components/preloader'
import Tabs from 'framework7/components/tabs'
import Form from 'framework7/components/form'
import Input from 'framework7/components/input'
// The plug-in and the app handle from their own modules: the package's index also imports every
// component, which would keep the ones loaded on first use in the first download.
import Framework7Vue from 'framework7-vue/shared/plugin.js'
import { f7, f7ready } from 'framework7-vue/shared/f7.js'
import type Framework7Type from 'framework7/types'

import 'framework7/css'
// The colour themes, computed at build time (scripts/framework7Build.ts) for the default palette,
// which the app keeps: the framework would compute them and put them in a style element at start.
import 'virtual:framework7-colors.css'
import 'framework7/components/preloader/css'
import 'framework7/components/tabs/css'
import 'framework7/components/form/css'
import 'framework7/components/input/css'

// One module a line: add the module (and its CSS above) when a start screen needs it; others
// belong in lazyModules.ts.
// prettier-ignore
Framework7.use([
  Preloader,
  Tabs,
  Form,
  Input,
])
Framework7.use(Framework7Vue)

// The colour themes are in the stylesheet already (above).
const frameworkPrototype = Framework7.prototype as unknown as { setColors(): void }
frameworkPrototype.setColors = function setColors() {}

export { Framework7, f7, f7ready }
export type F7 = Framework7Type

// The framework's event types know only its own events; the app's are plain names.
type Handler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any
interface Bus {
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  off(name: string, handler?: Handler): void
  emit(name: string, ...args: unknown[]): void
}

function bus(app: F7): Bus {
  return app as unknown as Bus
}

/** App events on the framework's bus; calls made before the framework is up wait for it. */
export const appEvents = {
  on(name: string, handler: Handler) {
    f7ready((app) => bus(app).on(name, handler))
  },
  once(name: string, handler: Handler) {
    f7ready((app) => bus(app).once(name, handler))
  },
  off(name: string, handler?: Handler) {
    f7ready((app) => (handler ? bus(app).off(name, handler) : bus(app).off(name)))
  },
  emit(name: string, ...args: unknown[]) {
    f7ready((app) => bus(app).emit(name, ...args))
  },
}
