/**
 * The lottery wheel's geometry and texts. The server names the sector a draw stops on; the wheel
 * turns so that sector's centre rests under the fixed pointer at the top. Angles are degrees,
 * clockwise positive, as the wheel's rotation.
 */
import type { DrawResult } from '../gateway/replies'

export interface Sector {
  name: string
  /** No prize in this sector. */
  blank: boolean
}

/** The sectors clockwise from the top. */
export const SECTORS: Sector[] = [
  { name: '二等奖', blank: false },
  { name: '真遗憾', blank: true },
  { name: '四等奖', blank: false },
  { name: '一等奖', blank: false },
  { name: '三等奖', blank: false },
  { name: '五等奖', blank: false },
  { name: '真遗憾', blank: true },
  { name: '六等奖', blank: false },
]

export const SECTOR_DEGREES = 360 / SECTORS.length

/** Where sector `index`'s centre sits on the disk: degrees clockwise from the top. */
export function sectorCentre(index: number): number {
  return SECTOR_DEGREES / 2 + SECTOR_DEGREES * index
}

/** The rotation that brings sector `index`'s centre under the pointer: 337.5 − 45·index. */
export function stopAngle(index: number): number {
  return 360 - sectorCentre(index)
}

/**
 * The angle to turn to for sector `index`, `turns` full turns on from `from`: the rest of `from`'s
 * turn is taken off (the remainder keeps its sign, as truncating division gives), so the wheel
 * always comes to rest at the sector's stop angle modulo 360.
 */
export function targetAngle(from: number, index: number, turns = 8): number {
  return from - (from % 360) + 360 * turns + stopAngle(index)
}

/** The wheel's style for turning to an angle over `seconds` with `easing`, after a 100 ms pause. */
export function turnStyle(angle: number, seconds: number, easing = 'ease-in-out') {
  return { transform: `rotate(${angle}deg)`, transition: `transform ${seconds}s ${easing} 0.1s` }
}

const LEVELS = ['一', '二', '三', '四', '五', '六']

/** A prize level's numeral: 1 → "一" … 6 → "六"; anything else → "". */
export function levelText(level: unknown): string {
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= LEVELS.length ? LEVELS[n - 1] : ''
}

/** A draw's outcome as the wheel reads it; a reply without one counts as no prize on sector 1. */
export function readDraw(info: Partial<DrawResult> | null | undefined): DrawResult {
  const sector = Number(info?.ret_show)
  return {
    goods_key: Number(info?.goods_key) || 0,
    ret_show: Number.isInteger(sector) && sector >= 0 && sector < SECTORS.length ? sector : 1,
    awards: Number(info?.awards) || 0,
    goods_title: String(info?.goods_title ?? ''),
    user_name: String(info?.user_name ?? ''),
  }
}

export const won = (prize: DrawResult) => prize.goods_key > 0

/** The line under the wheel. */
export function tipText(prize: DrawResult | null): string {
  if (!prize) return '按下轮盘中的按钮开始抽奖'
  if (!won(prize)) return '未中奖，祝你下次好运！'
  return `${prize.user_name}，抽中了${levelText(prize.awards)}等奖！`
}

/** A dialog's lines (shown one under the other) and its title. */
export interface WheelDialog {
  lines: string[]
  title: string
}

/** What the dialog says when the wheel has stopped. */
export function resultDialog(prize: DrawResult): WheelDialog {
  if (!won(prize)) return { lines: ['未中奖，祝你下次好运'], title: '很遗憾' }
  return { lines: [`你抽中了${levelText(prize.awards)}等奖`, `【${prize.goods_title}】！`], title: '恭喜' }
}

/** What the dialog says when the tip line is tapped. */
export function tipDialog(prize: DrawResult | null): WheelDialog {
  if (!prize) return { lines: ['活动开始后', '点击轮盘中的按钮开始抽奖'], title: '祝你好运！' }
  if (!won(prize)) return { lines: ['未中奖，祝你下次好运！'], title: '很遗憾' }
  return { lines: [`【${prize.goods_title}】`], title: `你抽中了${levelText(prize.awards)}等奖！` }
}
