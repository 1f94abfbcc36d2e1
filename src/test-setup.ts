// Screens mounted in unit tests get the app-wide directives the app registers at start-up, inert.
import { config } from '@vue/test-utils'

config.global.directives = { ...config.global.directives, 'img-fallback': {}, cursor: {} }
