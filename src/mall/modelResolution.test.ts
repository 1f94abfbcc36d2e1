import { describe, expect, it } from 'vitest'
import { colourSize, hoist } from './__fixtures__/goods'
import { prepareGoods } from './detail/goodsDetail'
import { markAvailability, parseSpecs, resolveSelection, splitSpec, tapValue, type SpecState } from './modelResolution'

function start(goods = colourSize) {
  const prepared = prepareGoods(goods)
  const forSelection = { ...goods, pic_url: prepared.mainPicsArray[0] }
  let specs = prepared.specsData
  return {
    tap(specIndex: number, valueIndex: number) {
      specs = markAvailability(tapValue(specs, specIndex, valueIndex), prepared.products)
      return this
    },
    get specs() {
      return specs
    },
    disabled(specIndex: number) {
      return specs[specIndex].values.filter((v) => v.disabled).map((v) => v.spec_value)
    },
    resolve(quantity = 1) {
      return resolveSelection(forSelection, specs, prepared.products, quantity)
    },
  }
}

describe('spec texts', () => {
  it.each([
    ['2吨 9米;11:112,12:122', { displaySpec: '2吨 9米', uid: '11:112,12:122' }],
    ['颜色;红;1:11', { displaySpec: '颜色;红', uid: '1:11' }],
    ['no separator', { displaySpec: '', uid: '' }],
    ['', { displaySpec: '', uid: '' }],
  ])('splits %j at its last ";"', (spec, parts) => {
    expect(splitSpec(spec)).toEqual(parts)
  })

  it.each([
    ['an object with specs', JSON.stringify({ specs: [{ spec_id: 1, title: 'a', values: [] }] }), 1],
    ['the array itself', JSON.stringify([{ spec_id: 1, title: 'a', values: [] }]), 1],
    ['text that is not JSON', '[{"spec_id":', 0],
    ['JSON null', 'null', 0],
    ['entries without values', JSON.stringify([{ spec_id: 1 }]), 0],
  ])('reads a spec list given as %s', (_name, text, count) => {
    expect(parseSpecs(text)).toHaveLength(count)
  })

  it('chooses the only value of a one-value specification at once', () => {
    const specs = parseSpecs(JSON.stringify([{ spec_id: 1, title: 'a', values: [{ spec_value_id: 5, spec_value: 'x' }] }]))
    expect(specs[0]).toMatchObject({ selectedIndex: 0, values: [{ selected: true }] })
  })
})

describe('resolving a model', () => {
  it('asks for the first specification without a choice', () => {
    const model = start()
    expect(model.resolve()).toEqual({ text: '请选择：颜色', product: null, price: null, credit: null })
    expect(model.tap(0, 0).resolve().text).toBe('请选择：尺码')
  })

  it('resolves red + S to its product, completed with the goods’ fees, picture and quantity', () => {
    const selection = start().tap(0, 0).tap(1, 0).resolve(3)
    expect(selection.text).toBe('已选择："红","S"')
    expect(selection.price).toBe('100.00')
    expect(selection.product).toMatchObject({
      product_id: '30',
      goods_id: '7',
      title: '工作服',
      displaySpec: '红 S',
      install_fee: '20.00',
      delivery_fee: '5.00',
      pic_url: '/p/7.svg',
      quantity: 3,
    })
  })

  it('after red is tapped, disables size L (sold out) and not S', () => {
    const model = start()
    expect(model.disabled(1)).toEqual([])
    model.tap(0, 0)
    expect(model.disabled(1)).toEqual(['L'])
    expect(model.disabled(0)).toEqual([])
  })

  it('shows a sold-out model as "无货" and asks for another, keeping it selected', () => {
    const selection = start().tap(0, 0).tap(1, 1).resolve()
    expect(selection).toMatchObject({ text: '请选择其他型号', price: '无货', credit: '无货' })
    expect(selection.product?.product_id).toBe('31')
  })

  it('selects nothing for a combination no product has', () => {
    const selection = start().tap(0, 1).tap(1, 1).resolve()
    expect(selection.text).toBe('已选择："蓝","L"')
    expect(selection.product).toBeNull()
  })

  it('clears a choice when its value is tapped again', () => {
    const model = start().tap(0, 0).tap(1, 0).tap(0, 0)
    expect(model.specs[0].selectedIndex).toBe(-1)
    expect(model.resolve().text).toBe('请选择：颜色')
    // With only S chosen, both colours still lead to a model in stock.
    expect(model.disabled(0)).toEqual([])
  })

  it.each([
    ['1 t', [[0, 0]], { 1: [], 2: [] }],
    ['2 t', [[0, 1]], { 1: ['6米'], 2: ['220V'] }],
    [
      '2 t and 9 m',
      [
        [0, 1],
        [1, 1],
      ],
      { 2: ['220V'] },
    ],
    ['220 V', [[2, 1]], { 0: ['2吨'], 1: ['9米'] }],
  ])('across three specifications, after %s, disables what no model in stock has', (_name, taps, expected) => {
    const model = start(hoist)
    for (const [s, v] of taps) model.tap(s, v)
    for (const [spec, values] of Object.entries(expected)) expect(model.disabled(Number(spec))).toEqual(values)
  })

  it('builds the product of goods without specifications from the goods, fees included', () => {
    const plain = {
      ...colourSize,
      specs: '',
      products: [{ product_id: '99', goods_id: '7', spec: '', price: '110.00', credit: '0', no: '0' as const, stock: 3 }],
    }
    const selection = start(plain).resolve(2)
    expect(selection).toMatchObject({ text: '已选择：2 件', price: '110.00' })
    expect(selection.product).toEqual(
      expect.objectContaining({
        product_id: '99',
        goods_id: '7',
        title: '工作服',
        price: '110.00',
        quantity: 2,
        displayDesc: '',
      }),
    )
    expect(selection.product).toMatchObject({ install_fee: colourSize.install_fee, delivery_fee: colourSize.delivery_fee })
  })

  it('leaves specifications with a chosen value as they were', () => {
    const specs: SpecState[] = [
      {
        spec_id: 1,
        title: 'a',
        selectedIndex: 0,
        values: [{ spec_value_id: 1, spec_value: 'x', selected: true, disabled: true }],
      },
    ]
    expect(markAvailability(specs, [])[0]).toBe(specs[0])
  })
})
