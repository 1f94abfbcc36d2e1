import type { AreaChoice } from '../../components/areaPicker'

/** The work area a worker's form shows: "全国", a province alone, or province and city joined by "-". */
export function workAreaText(choice: AreaChoice): string {
  if (!choice.code || !choice.province) return choice.name
  return choice.province.name === choice.name ? choice.name : `${choice.province.name}-${choice.name}`
}
