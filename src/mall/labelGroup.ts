/** The label group's rules: its sample labels, and which chips fit in the rows it shows. */

export interface Label {
  name: string
}

/** What buyers of lifting gear say most often, with how many said it. */
const SAMPLE = [
  '全部（200）',
  '有图（36）',
  '好评（182）',
  '追评（12）',
  '发货快（64）',
  '做工扎实（58）',
  '运行平稳（41）',
  '噪音小（23）',
  '安装方便（37）',
  '说明书清楚（9）',
  '包装结实（30）',
  '刹车灵敏（18）',
  '钢丝绳质量好（15）',
  '遥控好用（11）',
  '售后及时（27）',
  '性价比高（45）',
  '起升速度快（14）',
  '限位可靠（8）',
  '外观漂亮（6）',
  '电机不发热（10）',
  '链条顺滑（19）',
  '配件齐全（13）',
  '与描述一致（52）',
  '回头再买（7）',
]

/** The labels a group shows when its owner gives none: 24 sample labels of a crane shop's comments. */
export function sampleLabels(): Label[] {
  return SAMPLE.map((name) => ({ name }))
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
