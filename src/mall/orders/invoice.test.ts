import { describe, expect, it } from 'vitest'
import { defaultInvoice, invoiceChoice, invoiceParams, invoiceText, orderInvoice } from './invoice'

describe('the invoice chosen at confirmation', () => {
  it.each([
    ['the default', {}, '电子普通发票（商品明细-个人）'],
    ['a company', { tax_for: '2' }, '电子普通发票（商品明细-单位）'],
    ['a VAT invoice by category', { tax_type: '2', tax_content: 2 }, '增值税专用发票（商品类别-个人）'],
  ] as const)('reads %s', (_name, change, text) => {
    expect(invoiceText({ ...defaultInvoice(), ...change })).toBe(text)
  })

  it.each([
    [
      'a VAT invoice, which only a company takes',
      { tax_type: '1', tax_for: '1' },
      ['tax_type', '2'],
      { tax_type: '2', tax_for: '2' },
    ],
    [
      'a person for a VAT invoice, which turns ordinary',
      { tax_type: '2', tax_for: '2' },
      ['tax_for', '1'],
      { tax_type: '1', tax_for: '1' },
    ],
    ['a person for an ordinary invoice', { tax_type: '1', tax_for: '2' }, ['tax_for', '1'], { tax_for: '1' }],
    ['an ordinary invoice for a company', { tax_type: '2', tax_for: '2' }, ['tax_type', '1'], { tax_type: '1' }],
  ] as const)('choosing %s', (_name, before, [field, value], change) => {
    expect(invoiceChoice({ ...defaultInvoice(), ...before }, field, value)).toEqual(change)
  })

  it('sends the three choices always and only the texts that were entered', () => {
    expect(invoiceParams({ ...defaultInvoice(), tax_for: '2', tax_title: ' 华东起重 ', tax_email: '  ' })).toEqual({
      tax_type: '1',
      tax_for: '2',
      tax_content: 1,
      tax_title: '华东起重',
    })
  })
})

describe('the invoice an order states', () => {
  it.each([
    ['a personal ordinary invoice', { tax_type: 1, tax_for: '1', tax_content: 1 }, ['普通发票', '个人', '商品明细']],
    [
      'a company VAT invoice',
      { tax_type: '2', tax_for: '2', tax_title: '华东起重', tax_content: 2 },
      ['增值税发票', '华东起重', '商品类别'],
    ],
  ])('%s', (_name, order, [type, heading, content]) => {
    expect(orderInvoice(order)).toEqual({ type, heading, content })
  })
})
