/**
 * The developer start page: the main page in a phone-sized frame, with this page playing the native
 * host around it (host object, ready callback, back key, keyboard, payment, contacts, pictures) and a
 * side panel with the SMS outbox, every route of the app, the page views and the host's events.
 */
import { createHost, type EmulatedHost, type HostPanel, type HostSettings } from './hostEmulator'
import { panFor } from './pan'
import { routeLinks } from './routeLinks'
import './dev.css'

const query = new URLSearchParams(location.search)
const settings: HostSettings = {
  systemType: query.get('system') === 'android' ? 'android' : 'ios',
  safeArea: { top: numberOr(query.get('top'), 44), bottom: numberOr(query.get('bottom'), 34) },
  appVersion: query.get('version') || '0.0.3',
}
// The keyboard the emulated phone raises, in CSS px.
const KEYBOARD_HEIGHT = 291

function numberOr(text: string | null, fallback: number): number {
  const n = Number(text)
  return text !== null && text !== '' && Number.isFinite(n) ? n : fallback
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, ...children: (Node | string)[]) {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value)
  node.append(...children)
  return node
}

const root = document.getElementById('dev-host')!
root.innerHTML = `
  <div class="dev-layout">
    <section class="dev-phone-column">
      <div class="dev-phone" id="phone">
        <iframe id="app-frame" name="index" title="ZanvoriParlune" src="index.html"></iframe>
        <div class="dev-statusbar" id="statusbar"><span>9:41</span><span>●●● 100%</span></div>
        <div class="dev-homebar" id="homebar"></div>
        <div class="dev-keyboard" id="keyboard" hidden>
          <div class="dev-keyboard-bar"><span>模拟键盘</span><button type="button" id="keyboard-done">完成</button></div>
          <div class="dev-keys">${'QWERTYUIOPASDFGHJKLZXCVBNM'
            .split('')
            .map((k) => `<span>${k}</span>`)
            .join('')}</div>
        </div>
        <div class="dev-sheet" id="pay-sheet" hidden>
          <div class="dev-sheet-box">
            <h3>微信支付</h3>
            <p class="dev-pay-amount" id="pay-amount"></p>
            <p class="dev-pay-desc" id="pay-desc"></p>
            <button type="button" class="dev-primary" data-outcome="paid">确认支付</button>
            <button type="button" data-outcome="cancelled">取消支付</button>
            <button type="button" data-outcome="failed">支付失败</button>
          </div>
        </div>
        <div class="dev-sheet" id="contacts-sheet" hidden>
          <div class="dev-sheet-box"><h3>选择联系人</h3><ul id="contacts-list"></ul><button type="button" id="contacts-cancel">取消</button></div>
        </div>
        <div class="dev-sheet" id="picture-sheet" hidden>
          <div class="dev-sheet-box"><h3>选择图片</h3><input type="file" accept="image/*" id="picture-input" /><button type="button" id="picture-cancel">取消</button></div>
        </div>
        <div class="dev-closed" id="closed" hidden><p>应用已关闭</p><button type="button" id="reopen">重新打开</button></div>
      </div>
      <div class="dev-phone-buttons"><button type="button" id="back-key">◀ 返回键</button></div>
    </section>
    <aside class="dev-panel">
      <h1>ZanvoriParlune 开发入口</h1>
      <form class="dev-settings" id="settings">
        <label>系统 <select name="system"><option value="ios">iOS</option><option value="android">Android</option></select></label>
        <label>顶部安全区 <input name="top" type="number" min="0" max="80" /></label>
        <label>底部安全区 <input name="bottom" type="number" min="0" max="60" /></label>
        <label>版本 <input name="version" /></label>
        <button type="submit">应用并重启</button>
      </form>
      <button type="button" id="reset" class="dev-reset">重置（清除页面存储并重启）</button>
      <h2>短信发件箱</h2>
      <table class="dev-outbox"><thead><tr><th>手机号</th><th>验证码</th><th>类型</th><th>时间</th><th></th></tr></thead><tbody id="outbox"></tbody></table>
      <form class="dev-actions" id="manager-form">
        <label>手机号 <input name="mobile" inputmode="numeric" placeholder="已注册的手机号" /></label>
        <button type="submit">设为业务经理</button>
      </form>
      <form class="dev-actions" id="ship-form">
        <label>进货订单号 <input name="order_id" inputmode="numeric" placeholder="已支付的订单号" /></label>
        <button type="submit">发货</button>
      </form>
      <h2>页面</h2>
      <input type="search" class="dev-route-filter" id="route-filter" placeholder="筛选页面或地址" />
      <ul class="dev-routes" id="routes"></ul>
      <h2>页面统计</h2>
      <ol class="dev-log" id="pageviews"></ol>
      <h2>宿主事件</h2>
      <ol class="dev-log" id="events"></ol>
    </aside>
  </div>`

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const frame = $<HTMLIFrameElement>('app-frame')
const phone = $('phone')
phone.style.setProperty('--safe-top', `${settings.safeArea.top}px`)
phone.style.setProperty('--safe-bottom', `${settings.safeArea.bottom}px`)
phone.dataset.system = settings.systemType

const form = $<HTMLFormElement>('settings')
;(form.elements.namedItem('system') as HTMLSelectElement).value = settings.systemType
;(form.elements.namedItem('top') as HTMLInputElement).value = String(settings.safeArea.top)
;(form.elements.namedItem('bottom') as HTMLInputElement).value = String(settings.safeArea.bottom)
;(form.elements.namedItem('version') as HTMLInputElement).value = settings.appVersion
form.addEventListener('submit', (event) => {
  event.preventDefault()
  const data = new FormData(form)
  location.search = new URLSearchParams([...data.entries()].map(([k, v]) => [k, String(v)])).toString()
})

function time(at = Date.now()) {
  return new Date(at).toLocaleTimeString('zh-CN', { hour12: false })
}

function append(listId: string, text: string) {
  const list = $(listId)
  list.prepend(el('li', {}, `${time()} ${text}`))
  while (list.children.length > 60) list.lastElementChild?.remove()
}

function openSheet<T>(id: string, setup: (finish: (value: T) => void) => void): Promise<T> {
  const sheet = $(id)
  sheet.hidden = false
  return new Promise((resolve) => {
    setup((value) => {
      sheet.hidden = true
      resolve(value)
    })
  })
}

const CONTACTS = [
  { name: '张工（安装队）', phone: '139 1234 5678' },
  { name: '刘经理', phone: '+86 137-0000-1111' },
  { name: '起重配件仓库', phone: '021-5566 7788' },
]

const panel: HostPanel = {
  log: (kind, text) => append('events', `[${kind}] ${text}`),
  pageView: (kind, name) => append('pageviews', `${kind === 'start' ? '进入' : '离开'} ${name}`),
  statusBarStyle(style) {
    $('statusbar').dataset.style = style
    append('events', `[statusBar] ${style}`)
  },
  closeApp() {
    append('events', '[closeWidget] 应用已关闭')
    $('closed').hidden = false
  },
  choosePicture: () =>
    openSheet<File | null>('picture-sheet', (finish) => {
      const input = $<HTMLInputElement>('picture-input')
      input.value = ''
      input.onchange = () => finish(input.files?.[0] ?? null)
      $('picture-cancel').onclick = () => finish(null)
    }),
  chooseContact: () =>
    openSheet<{ name: string; phone: string } | null>('contacts-sheet', (finish) => {
      const list = $('contacts-list')
      list.replaceChildren(
        ...CONTACTS.map((contact) => {
          const item = el('li', {}, el('strong', {}, contact.name), ` ${contact.phone}`)
          item.onclick = () => finish(contact)
          return item
        }),
      )
      $('contacts-cancel').onclick = () => finish(null)
    }),
  async pay(params) {
    const prepayId = String(params.prepayid ?? '')
    $('pay-amount').textContent = ''
    $('pay-desc').textContent = prepayId
    fetch(`/dev/payments/${encodeURIComponent(prepayId)}`)
      .then((r) => (r.ok ? r.json() : null))
      .then((order) => {
        if (order) {
          $('pay-amount').textContent = `￥${order.amount}`
          $('pay-desc').textContent = order.description
        }
      })
      .catch(() => undefined)
    const outcome = await openSheet<'paid' | 'cancelled' | 'failed'>('pay-sheet', (finish) => {
      for (const button of $('pay-sheet').querySelectorAll<HTMLButtonElement>('button[data-outcome]')) {
        button.onclick = () => finish(button.dataset.outcome as 'paid' | 'cancelled' | 'failed')
      }
    })
    if (outcome !== 'paid') return outcome
    // The payment provider's notice to the server, then the app's success.
    const settled = await fetch(`/dev/payments/${encodeURIComponent(prepayId)}/settle`, { method: 'POST' }).catch(() => null)
    if (!settled?.ok) {
      append('events', `[wxPay] 结算失败 ${settled ? ((await settled.json().catch(() => ({}))).error ?? settled.status) : ''}`)
      return 'failed'
    }
    append('events', `[wxPay] 已支付 ${prepayId}`)
    return 'paid'
  },
  copy(value) {
    append('events', `[clipBoard] ${value}`)
    void navigator.clipboard?.writeText(value).catch(() => undefined)
  },
}

let host: EmulatedHost | null = null

// Soft input "pan", as the host is configured: see `panFor`. What the page does itself when the
// keyboard rises (a sheet riding on it, a page scrolling to the field) comes first, so the shift
// follows the field each frame while the keyboard is up.
let panFrame = 0

function pan() {
  const field = frame.contentWindow?.document.activeElement ?? null
  const up = !$('keyboard').hidden
  const shift =
    up && typing(field) ? panFor((field as HTMLElement).getBoundingClientRect(), phone.clientHeight, KEYBOARD_HEIGHT) : 0
  frame.style.transform = shift ? `translateY(${-shift}px)` : ''
  panFrame = up ? requestAnimationFrame(pan) : 0
}

function showKeyboard(shown: boolean) {
  const keyboard = $('keyboard')
  if (keyboard.hidden === !shown) return
  keyboard.hidden = !shown
  cancelAnimationFrame(panFrame)
  pan()
  const win = frame.contentWindow as (Window & { onKeyBoardChanged?: (shown: boolean, h: number) => void }) | null
  if (!host || !win) return
  if (settings.systemType === 'ios') {
    host.fire(shown ? 'keyboardshow' : 'keyboardhide', shown ? { h: KEYBOARD_HEIGHT } : {})
  } else if (host.keyboardListening) {
    // The Android keyboard module reports device pixels, three to a CSS pixel.
    win.onKeyBoardChanged?.(shown, shown ? KEYBOARD_HEIGHT * 3 : 0)
  }
}

// Elements of the framed page belong to its own realm: no instanceof against this page's classes.
function typing(target: EventTarget | null): boolean {
  const node = target as HTMLElement | null
  if (!node || typeof node.tagName !== 'string') return false
  if (node.tagName === 'TEXTAREA' || node.isContentEditable) return true
  return (
    node.tagName === 'INPUT' &&
    !['checkbox', 'radio', 'file', 'button', 'submit', 'range', 'color'].includes((node as HTMLInputElement).type)
  )
}

type FramedWindow = Window & { api?: unknown; apiready?: () => void; __devHost?: boolean }

/** Puts the host object into a newly loading page before its scripts run, as the native shell does. */
function installHost(win: FramedWindow) {
  win.__devHost = true
  host = createHost(settings, panel)
  win.api = host.api
  $('statusbar').dataset.style = 'dark'
  $('keyboard').hidden = true
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  win.addEventListener('focusin', (event) => {
    if (!typing(event.target)) return
    clearTimeout(hideTimer)
    showKeyboard(true)
  })
  win.addEventListener('focusout', () => {
    hideTimer = setTimeout(() => {
      if (!typing(win.document.activeElement)) showKeyboard(false)
    }, 50)
  })
  // The host is ready a moment after the page has loaded: then it calls the page's ready callback.
  win.addEventListener('load', () => setTimeout(() => win.apiready?.(), 300), { once: true })
}

setInterval(() => {
  const win = frame.contentWindow as FramedWindow | null
  if (win && win.location.href !== 'about:blank' && !win.__devHost) installHost(win)
}, 4)

$('keyboard').addEventListener('mousedown', (event) => event.preventDefault())
$('keyboard-done').addEventListener('click', () => (frame.contentWindow?.document.activeElement as HTMLElement | null)?.blur())
$('back-key').addEventListener('click', () => {
  append('events', '[keyback]')
  host?.fire('keyback')
})
$('reopen').addEventListener('click', () => {
  $('closed').hidden = true
  frame.contentWindow?.location.reload()
})
$('reset').addEventListener('click', () => {
  try {
    frame.contentWindow?.localStorage.clear()
    frame.contentWindow?.sessionStorage.clear()
  } catch {
    // a frame that has not loaded has nothing stored
  }
  $('closed').hidden = true
  $('pageviews').replaceChildren()
  frame.contentWindow?.location.reload()
})

type AppWindow = Window & {
  myApp?: { routes: { path: string; screen?: string }[]; views: { current?: { router: { navigate(url: string): void } } } }
}

/** Opens the address in the view the framed app shows now, as a link inside the app would. */
function openInApp(url: string) {
  const view = (frame.contentWindow as AppWindow | null)?.myApp?.views.current
  if (view) view.router.navigate(url)
  else append('events', `[页面] 应用尚未启动：${url}`)
}

let routeItems: HTMLElement[] = []

function filterRoutes() {
  const wanted = $<HTMLInputElement>('route-filter').value.trim().toLowerCase()
  for (const item of routeItems) item.hidden = Boolean(wanted) && !item.textContent!.toLowerCase().includes(wanted)
}

/** The framed app's route table, listed once its framework is up (again after each restart of the app). */
function listRoutes() {
  const routes = (frame.contentWindow as AppWindow | null)?.myApp?.routes
  const list = $('routes')
  if (!routes || list.dataset.listed === String(routes.length)) return
  routeItems = routeLinks(routes).map(({ screen, url }) => {
    const button = el('button', { type: 'button', 'data-url': url }, el('span', {}, screen), el('code', {}, url))
    button.addEventListener('click', () => openInApp(url))
    return el('li', {}, button)
  })
  list.replaceChildren(...routeItems)
  list.dataset.listed = String(routes.length)
  filterRoutes()
}
$('route-filter').addEventListener('input', filterRoutes)
setInterval(listRoutes, 500)

/** A development route of the stand-in, told in the events: what it did, or why it did not. */
async function devAction(what: string, url: string) {
  try {
    const response = await fetch(url, { method: 'POST' })
    const body = (await response.json().catch(() => ({}))) as { error?: string }
    append('events', `[${what}] ${response.ok ? '完成' : (body.error ?? response.status)} ${url}`)
  } catch {
    append('events', `[${what}] 未能连接开发服务`)
  }
}

const makeManager = (mobile: string) => devAction('设为业务经理', `/dev/accounts/${encodeURIComponent(mobile)}/manager`)

/** Beside a code of the outbox: a newly registered number gets past the gate. */
function managerButton(mobile: string) {
  const button = el('button', { type: 'button', class: 'dev-manager' }, '设为业务经理')
  button.addEventListener('click', () => void makeManager(mobile))
  return button
}

function onSubmit(id: string, field: string, run: (value: string) => Promise<void>) {
  const formEl = $<HTMLFormElement>(id)
  formEl.addEventListener('submit', (event) => {
    event.preventDefault()
    const value = String(new FormData(formEl).get(field) ?? '').trim()
    if (value) void run(value)
  })
}
onSubmit('manager-form', 'mobile', makeManager)
onSubmit('ship-form', 'order_id', (orderId) => devAction('发货', `/dev/orders/${encodeURIComponent(orderId)}/ship`))

async function refreshOutbox() {
  try {
    const response = await fetch('/dev/outbox', { cache: 'no-store' })
    if (!response.ok) return
    const { sms } = (await response.json()) as { sms: Record<string, { code: string; type: string; at: number }> }
    $('outbox').replaceChildren(
      ...Object.entries(sms)
        .sort(([, a], [, b]) => b.at - a.at)
        .map(([mobile, entry]) =>
          el(
            'tr',
            {},
            el('td', {}, mobile),
            el('td', { class: 'dev-code' }, entry.code),
            el('td', {}, entry.type),
            el('td', {}, time(entry.at)),
            el('td', {}, managerButton(mobile)),
          ),
        ),
    )
  } catch {
    // the stand-in is restarting; try again on the next tick
  }
}
void refreshOutbox()
setInterval(refreshOutbox, 1500)
