import { describe, expect, it } from 'vitest'
import { levelText, readDraw, resultDialog, SECTORS, stopAngle, targetAngle, tipDialog, tipText } from './wheel'

/** Where the wheel comes to rest, as a rotation within one turn. */
const resting = (angle: number) => ((angle % 360) + 360) % 360

describe('the wheel', () => {
  it.each([
    [0, '二等奖', 337.5],
    [1, '真遗憾', 292.5],
    [2, '四等奖', 247.5],
    [3, '一等奖', 202.5],
    [4, '三等奖', 157.5],
    [5, '五等奖', 112.5],
    [6, '真遗憾', 67.5],
    [7, '六等奖', 22.5],
  ])('sector %i (%s) stops at %f degrees', (index, name, angle) => {
    expect(SECTORS[index].name).toBe(name)
    expect(stopAngle(index)).toBe(angle)
    // Its centre, 22.5 + 45·index clockwise from the top, then sits under the pointer.
    expect(resting(22.5 + 45 * index + stopAngle(index))).toBe(0)
  })

  it.each([
    ['at rest', 0, 3, 8],
    ['half a turn back on a first draw', -180, 5, 8],
    ['several turns in', 2880 + 337.5 - 180, 7, 8],
    ['far back after failures', -1080 - 180, 0, 8],
    ['with three turns', 720 + 22.5, 6, 3],
  ])('from %s it comes to rest exactly on the sector, about the turns further on', (_name, from, index, turns) => {
    const target = targetAngle(from, index, turns)
    expect(resting(target)).toBe(stopAngle(index))
    expect(target - from).toBeGreaterThan(360 * (turns - 1))
    expect(target - from).toBeLessThan(360 * (turns + 1) + 360)
  })

  it('stops exactly on the second sector of two draws in a row', () => {
    const first = targetAngle(-180, 2)
    expect(first).toBe(2880 + 247.5)
    const second = targetAngle(first - 180, 4)
    expect(resting(second)).toBe(157.5)
    expect(second - first).toBeGreaterThan(7 * 360)
  })
})

describe('the prize texts', () => {
  it.each([
    [1, '一'],
    [2, '二'],
    [6, '六'],
    ['3', '三'],
    [0, ''],
    [7, ''],
    [1.5, ''],
    [undefined, ''],
  ])('level %s reads "%s"', (level, text) => {
    expect(levelText(level)).toBe(text)
  })

  const prize = readDraw({ goods_key: 12, ret_show: 0, awards: 2, goods_title: '100元红包', user_name: '王经理' })

  it('counts a reply without a draw as no prize on sector 1', () => {
    expect(readDraw(undefined)).toEqual({ goods_key: 0, ret_show: 1, awards: 0, goods_title: '', user_name: '' })
    expect(readDraw({ goods_key: 3, ret_show: 9 }).ret_show).toBe(1)
  })

  it.each([
    ['before a draw', null, '按下轮盘中的按钮开始抽奖'],
    ['without a prize', readDraw(undefined), '未中奖，祝你下次好运！'],
    ['with a prize', prize, '王经理，抽中了二等奖！'],
    ['with a level out of range', { ...prize, awards: 9 }, '王经理，抽中了等奖！'],
  ])('the tip %s reads its line', (_name, drawn, text) => {
    expect(tipText(drawn)).toBe(text)
  })

  it('says what the wheel stopped on, and what the tip line holds', () => {
    expect(resultDialog(prize)).toEqual({ lines: ['你抽中了二等奖', '【100元红包】！'], title: '恭喜' })
    expect(resultDialog(readDraw(null))).toEqual({ lines: ['未中奖，祝你下次好运'], title: '很遗憾' })
    expect(tipDialog(prize)).toEqual({ lines: ['【100元红包】'], title: '你抽中了二等奖！' })
    expect(tipDialog(null)).toEqual({ lines: ['活动开始后', '点击轮盘中的按钮开始抽奖'], title: '祝你好运！' })
  })
})
