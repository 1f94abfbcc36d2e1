/**
 * The region dataset, one for the area picker and the province/city/county wheel, so codes chosen
 * in either mean the same to the server. It is large, so it loads on first use, not with the app.
 */
import type { AreaList } from './areaPicker'

let loading: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(
    (module) => module.areaList,
    (error: unknown) => {
      // A failed chunk load may succeed next time.
      loading = null
      throw error
    },
  )
  return loading
}
