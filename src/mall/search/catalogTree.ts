/**
 * The mall's category tree as the catalogue and the light-lifting column read it: the top
 * categories (`parent_id` "0") in list order, each with its sub-categories, and what the
 * catalogue's right column shows for a top category.
 */

export interface CatalogCategory {
  cat_id: string
  cat_name: string
  parent_id: string
  pic_url: string
  subs: CatalogCategory[]
}

/** A card of the right column: a category with its items, or "热门分类" (no category) with the leaves. */
export interface CatalogCard {
  title: string
  category: CatalogCategory | null
  items: CatalogCategory[]
}

export const HOT_CARD_TITLE = '热门分类'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function recordOf(entry: unknown): Omit<CatalogCategory, 'subs'> | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null
  const raw = entry as Record<string, unknown>
  const cat_id = text(raw.cat_id)
  if (!cat_id) return null
  return { cat_id, cat_name: text(raw.cat_name), parent_id: text(raw.parent_id) || '0', pic_url: text(raw.pic_url) }
}

/** The top categories of a reply's `list`, each with its sub-categories all the way down. */
export function catalogTree(list: unknown): CatalogCategory[] {
  const records = (Array.isArray(list) ? list : []).map(recordOf).filter((r): r is Omit<CatalogCategory, 'subs'> => r !== null)
  const children = new Map<string, Omit<CatalogCategory, 'subs'>[]>()
  for (const record of records) children.set(record.parent_id, [...(children.get(record.parent_id) ?? []), record])
  // A category reached twice (a repeated id) is not descended into again, so no list can loop.
  const seen = new Set<string>()
  const grow = (record: Omit<CatalogCategory, 'subs'>): CatalogCategory => {
    seen.add(record.cat_id)
    const below = (children.get(record.cat_id) ?? []).filter((child) => !seen.has(child.cat_id))
    return { ...record, subs: below.map(grow) }
  }
  return (children.get('0') ?? []).filter((top) => !seen.has(top.cat_id)).map(grow)
}

/**
 * The right column of a top category: a sub-category with sub-categories of its own is a card of
 * them; the others are the items of "热门分类", which leads and is left out when it has none.
 */
export function catalogCards(top: CatalogCategory | undefined): CatalogCard[] {
  if (!top) return []
  const hot: CatalogCard = { title: HOT_CARD_TITLE, category: null, items: [] }
  const cards: CatalogCard[] = [hot]
  for (const sub of top.subs) {
    if (sub.subs.length > 0) cards.push({ title: sub.cat_name, category: sub, items: sub.subs })
    else hot.items.push(sub)
  }
  return hot.items.length > 0 ? cards : cards.slice(1)
}
