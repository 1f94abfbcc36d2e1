/** The invoice of a purchase order: the choice made at confirmation, and how an order states it. */

export type TaxType = '1' | '2'
export type TaxFor = '1' | '2'
export type TaxContent = 1 | 2

export interface Invoice {
  /** "1" 电子普通发票, "2" 增值税专用发票. */
  tax_type: TaxType
  /** "1" 个人, "2" 单位. */
  tax_for: TaxFor
  /** 1 商品明细, 2 商品类别. */
  tax_content: TaxContent
  tax_title: string
  tax_no: string
  tax_mobile: string
  tax_email: string
}

export function defaultInvoice(): Invoice {
  return { tax_type: '1', tax_for: '1', tax_content: 1, tax_title: '', tax_no: '', tax_mobile: '', tax_email: '' }
}

const TYPE_NAMES: Record<TaxType, string> = { '1': '电子普通发票', '2': '增值税专用发票' }
const HEADING_NAMES: Record<TaxFor, string> = { '1': '个人', '2': '单位' }
const CONTENT_NAMES: Record<TaxContent, string> = { 1: '商品明细', 2: '商品类别' }

/**
 * What a choice in the invoice sheet changes. A VAT invoice is a company's only: choosing it makes
 * the heading 单位, and choosing 个人 makes a VAT invoice an ordinary one again.
 */
export function invoiceChoice<K extends keyof Invoice>(invoice: Invoice, field: K, value: Invoice[K]): Partial<Invoice> {
  const change: Partial<Invoice> = { [field]: value }
  if (field === 'tax_type' && value === '2') change.tax_for = '2'
  if (field === 'tax_for' && value === '1' && invoice.tax_type === '2') change.tax_type = '1'
  return change
}

/** "电子普通发票（商品明细-个人）": type, then content and heading. */
export function invoiceText(invoice: Pick<Invoice, 'tax_type' | 'tax_for' | 'tax_content'>): string {
  return `${TYPE_NAMES[invoice.tax_type]}（${CONTENT_NAMES[invoice.tax_content]}-${HEADING_NAMES[invoice.tax_for]}）`
}

/** The invoice fields of an order request: the three choices, and of the texts only those entered. */
export function invoiceParams(invoice: Invoice): Record<string, string | number> {
  const params: Record<string, string | number> = {
    tax_type: invoice.tax_type,
    tax_for: invoice.tax_for,
    tax_content: invoice.tax_content,
  }
  for (const name of ['tax_title', 'tax_no', 'tax_mobile', 'tax_email'] as const) {
    const value = invoice[name].trim()
    if (value) params[name] = value
  }
  return params
}

export interface OrderInvoice {
  type: string
  heading: string
  content: string
}

/** How an order's detail states its invoice: 普通发票 or 增值税发票, the heading, the content. */
export function orderInvoice(order: {
  tax_type?: unknown
  tax_for?: unknown
  tax_title?: unknown
  tax_content?: unknown
}): OrderInvoice {
  return {
    type: String(order.tax_type) === '2' ? '增值税发票' : '普通发票',
    heading: String(order.tax_for) === '1' ? '个人' : String(order.tax_title ?? ''),
    content: String(order.tax_content) === '2' ? '商品类别' : '商品明细',
  }
}
