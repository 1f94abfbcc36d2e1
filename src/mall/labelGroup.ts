/** The label group's rules: its sample labels, and which chips fit in the rows it shows. */

export interface Label {
  name: string
}

const SAMPLE = ['标签1', '测试标签（200）', '小标签', '标签1', '测试标签', '测试标签', '小标签', '小标签']

/** The labels a group shows when its owner gives none: the eight sample names three times over. */
export function sampleLabels(): Label[] {
  return [...SAMPLE, ...SAMPLE, ...SAMPLE].map((name) => ({ name }))
}

/**
 * How many chips lie in the first `rows` rows, given each chip's top edge in order (chips of one
 * row share their top). All of them when they fill no more rows than that.
 */
export function chipsInRows(tops: readonly number[], rows: number): number {
  let row = 0
  for (let i = 1; i < tops.length; i++) {
    if (tops[i] > tops[i - 1]) row += 1
    if (row >= rows) return i
  }
  return tops.length
}
