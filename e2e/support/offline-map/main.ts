// The offline map service alone on a page, for browser tests to drive.
import { offlineMap } from '../../../src/shell/map/offline'

declare global {
  interface Window {
    mapPage: { service: typeof offlineMap; container: HTMLElement }
  }
}

window.mapPage = { service: offlineMap, container: document.getElementById('map')! }
