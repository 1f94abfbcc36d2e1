/**
 * What every page and dialog needs to be usable with a screen reader or a keyboard, where the
 * framework builds the markup itself: its icon-only back link gets the name "返回", a page's
 * scrolling content can take the focus (a keyboard can then scroll it even when it holds nothing
 * focusable), and its dialogs are dialogs, named by their titles.
 */

/** The name of the framework's back link, which shows only its arrow. */
export const BACK_LINK_NAME = '返回'

function nameBackLinks(root: ParentNode): void {
  for (const link of root.querySelectorAll<HTMLElement>('.link.back')) {
    if (!link.hasAttribute('aria-label') && !link.textContent?.trim()) link.setAttribute('aria-label', BACK_LINK_NAME)
  }
}

/**
 * Names the page's icon-only back links, also those its title bars draw later (a screen may show
 * its back link only once it knows its history), and makes its scrolling content reachable.
 */
export function makePageAccessible(page: HTMLElement): void {
  if (page.dataset.accessible) return
  page.dataset.accessible = '1'
  nameBackLinks(page)
  for (const bar of page.querySelectorAll<HTMLElement>('.navbar')) {
    new MutationObserver(() => nameBackLinks(bar)).observe(bar, { childList: true, subtree: true })
  }
  for (const content of page.querySelectorAll<HTMLElement>('.page-content')) {
    if (!content.hasAttribute('tabindex')) content.tabIndex = 0
  }
}

let dialogs = 0

/**
 * Gives one of the framework's dialogs its role, modality and name: its title, else its text. A
 * dialog with buttons to choose from is an alert dialog, as the framework's alerts and confirms are.
 */
export function makeDialogAccessible(dialog: HTMLElement): void {
  if (dialog.hasAttribute('role')) return
  dialog.setAttribute('role', dialog.querySelector('.dialog-button') ? 'alertdialog' : 'dialog')
  dialog.setAttribute('aria-modal', 'true')
  const n = ++dialogs
  const title = dialog.querySelector<HTMLElement>('.dialog-title')
  const text = dialog.querySelector<HTMLElement>('.dialog-text')
  if (title?.textContent?.trim()) {
    title.id ||= `dialog-title-${n}`
    dialog.setAttribute('aria-labelledby', title.id)
  } else if (text?.textContent?.trim()) {
    text.id ||= `dialog-text-${n}`
    dialog.setAttribute('aria-labelledby', text.id)
  }
  if (text && dialog.getAttribute('aria-labelledby') !== text.id) {
    text.id ||= `dialog-text-${n}`
    dialog.setAttribute('aria-describedby', text.id)
  }
}
