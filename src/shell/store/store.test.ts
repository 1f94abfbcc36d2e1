import { setActivePinia } from 'pinia'
import { createApp, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Account } from '../../gateway/facade'
import { CommandError } from '../../gateway/errors'
import type { AccountRecord } from '../../gateway/replies'
import { createAppStore, useAuthStore, useCartStore } from '.'
import { BACKUP_KEY, STORE_KEY, STORE_VERSION } from './persistence'

vi.mock('../../gateway/facade', () => ({
  Account: {
    login: vi.fn(),
    loginSms: vi.fn(),
    profileGet: vi.fn(),
    checklogin: vi.fn(),
    profile: vi.fn(),
    logout: vi.fn(async () => localStorage.removeItem('sid')),
  },
}))

// The replies here carry part of an account: what they carry is merged as it comes.
const api = vi.mocked(Account)

function freshStore(backing?: () => Storage) {
  // Pinia applies plug-ins only once it is installed in an app.
  const pinia = createAppStore(backing)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return { auth: useAuthStore(), cart: useCartStore() }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('auth getters', () => {
  it.each([
    ['a mobile number', { mobile: '138' }, true, false],
    ['an empty mobile with other fields', { mobile: '', nick_name: 'x', is_manager: '1' }, false, true],
    ['no account', {}, false, false],
    ['is_manager as the number 1', { mobile: '138', is_manager: 1 }, true, false],
    ['is_manager "1"', { mobile: '138', is_manager: '1' }, true, true],
  ])('%s: signed in %s, manager %s', (_name, account, loggedIn, manager) => {
    const { auth } = freshStore()
    auth.setAccount(account as never)
    expect(auth.isLoggedIn).toBe(loggedIn)
    expect(auth.isManager).toBe(manager)
  })
})

describe('auth actions', () => {
  it('sign-in replaces the previous account with the sign-in and profile replies, profile winning', async () => {
    const { auth } = freshStore()
    auth.setAccount({ mobile: '139', true_name: '前一位', credit: 80 })
    api.login.mockResolvedValue({ status: 1, account: { mobile: '138', nick_name: 'login', is_manager: '1' } as AccountRecord })
    api.profileGet.mockResolvedValue({ status: 1, account: { nick_name: 'profile', sex: '1' } as AccountRecord })
    await auth.login({ mobile: '138', password: 'pw' })
    expect(api.login).toHaveBeenCalledWith({ mobile: '138', password: 'pw' })
    expect(auth.account).toEqual({ mobile: '138', nick_name: 'profile', is_manager: '1', sex: '1' })
  })

  it('a failing profile step keeps the sign-in reply merged and fails with its error', async () => {
    const { auth } = freshStore()
    api.loginSms.mockResolvedValue({ status: 1, account: { mobile: '138', is_manager: '1' } as AccountRecord })
    api.profileGet.mockRejectedValue(new CommandError('资料读取失败', {}))
    await expect(auth.loginSms({ mobile: '138', code: '123456' })).rejects.toThrow('资料读取失败')
    expect(auth.account).toEqual({ mobile: '138', is_manager: '1' })
  })

  it('a failing sign-in keeps the account that was there', async () => {
    const { auth } = freshStore()
    auth.setAccount({ mobile: '139' })
    api.login.mockRejectedValue(new CommandError('密码错误', {}))
    await expect(auth.login({ mobile: '138', password: 'x' })).rejects.toThrow('密码错误')
    expect(auth.account).toEqual({ mobile: '139' })
  })

  it('checklogin merges the confirmed account and clears it on any failure, never failing', async () => {
    const { auth } = freshStore()
    api.checklogin.mockResolvedValueOnce({ status: 1, account: { mobile: '138', is_manager: '1' } as AccountRecord })
    await auth.checklogin()
    expect(auth.isManager).toBe(true)
    api.checklogin.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(auth.checklogin()).resolves.toBeUndefined()
    expect(auth.account).toEqual({})
  })

  it('updateProfile sends the current fields overwritten by the changes and merges only the changes', async () => {
    const { auth } = freshStore()
    auth.setAccount({ mobile: '138', header_img: 'a.png', true_name: '张三', sex: '1', birthday: '1990-01-01', credit: 5 })
    api.profile.mockResolvedValue({ status: 1, account: { credit: 999 } as AccountRecord })
    await auth.updateProfile({ true_name: '李四' })
    expect(api.profile).toHaveBeenCalledWith({ header_img: 'a.png', true_name: '李四', sex: '1', birthday: '1990-01-01' })
    expect(auth.account.true_name).toBe('李四')
    expect(auth.account.credit).toBe(5)
  })

  it('logout drops the session id and the account but keeps the cart, history and SMS time', async () => {
    const { auth, cart } = freshStore()
    localStorage.setItem('sid', 's'.repeat(32))
    auth.setAccount({ mobile: '138' })
    auth.updateHistorySearchKeys('吊钩')
    auth.renewSmsTime()
    cart.addToCart({ product_id: 3, quantity: 1 })
    await auth.logout()
    expect(localStorage.getItem('sid')).toBeNull()
    expect(auth.isLoggedIn).toBe(false)
    expect(cart.goodsCount).toBe(1)
    expect(auth.historySearchKeys).toEqual(['吊钩'])
    expect(auth.lastSmsTimeStamp).toBeGreaterThan(0)
  })
})

describe('cart', () => {
  it('sums the quantities of one product into one line; a new product adds a line', () => {
    const { cart } = freshStore()
    cart.addToCart({ product_id: 7, quantity: 3, title: 'a' })
    cart.addToCart({ product_id: 7, quantity: 2, title: 'a' })
    expect(cart.goodsCount).toBe(1)
    expect(cart.list['7'].quantity).toBe(5)
    cart.addToCart({ product_id: 8, quantity: 1 })
    expect(cart.goodsCount).toBe(2)
  })

  it('lists lines in ascending numeric product-id order whatever the order of adding', () => {
    const { cart } = freshStore()
    for (const id of ['120', '9', '33']) cart.addToCart({ product_id: id, quantity: 1 })
    expect(cart.lines.map((l) => l.product_id)).toEqual(['9', '33', '120'])
  })

  it('unchecks a line that becomes invalid and leaves it unchecked when valid again', () => {
    const { cart } = freshStore()
    cart.addToCart({ product_id: 1, quantity: 1 })
    cart.setChecked(1, true)
    cart.setInvalid(1, true)
    expect(cart.list['1']).toMatchObject({ invalid: true, checked: false })
    cart.setInvalid(1, false)
    expect(cart.list['1']).toMatchObject({ invalid: false, checked: false })
  })

  it('replaces the list object on every change so views update', () => {
    const { cart } = freshStore()
    cart.addToCart({ product_id: 1, quantity: 1 })
    const before = cart.list
    cart.setQuantity(1, 4)
    expect(cart.list).not.toBe(before)
    expect(cart.list['1'].quantity).toBe(4)
    cart.removeFromCart(1)
    expect(cart.goodsCount).toBe(0)
  })
})

describe('persistence', () => {
  it('round-trips both modules through one versioned key', async () => {
    const first = freshStore()
    first.auth.setAccount({ mobile: '138', is_manager: '1' })
    first.auth.setRegisterMobile('139')
    first.cart.addToCart({ product_id: 5, quantity: 2, checked: true })
    first.auth.updateHistorySearchKeys('吊钩')
    first.auth.updateHistorySearchKeys('葫芦')
    await nextTick()
    const saved = JSON.parse(localStorage.getItem(STORE_KEY)!)
    expect(saved.version).toBe(STORE_VERSION)
    expect(Object.keys(saved.stores).sort()).toEqual(['auth', 'cart'])

    const second = freshStore()
    expect(second.auth.account).toEqual({ mobile: '138', is_manager: '1' })
    expect(second.auth.register.mobile).toBe('139')
    expect(second.cart.list['5']).toMatchObject({ quantity: 2, checked: true })
    expect(second.auth.historySearchKeys).toEqual(['葫芦', '吊钩'])
  })

  it.each([
    ['text that is not JSON', '{"version":1,"stores":{'],
    ['another version', JSON.stringify({ version: 99, stores: {} })],
    ['a store of the wrong shape', JSON.stringify({ version: 1, stores: { auth: { account: 'x' } } })],
  ])('sets %s aside under the backup key and starts fresh', async (_name, text) => {
    localStorage.setItem(STORE_KEY, text)
    const { auth, cart } = freshStore()
    expect(auth.account).toEqual({})
    expect(cart.goodsCount).toBe(0)
    expect(localStorage.getItem(BACKUP_KEY)).toBe(text)
    auth.setAccount({ mobile: '138' })
    await nextTick()
    expect(JSON.parse(localStorage.getItem(STORE_KEY)!).stores.auth.account.mobile).toBe('138')
  })

  it('reads a version 1 sheet: the account as it was, and the cart lines saved without fees waiting for them', async () => {
    const text = JSON.stringify({
      version: 1,
      stores: {
        auth: {
          account: { mobile: '138', is_manager: '1' },
          register: { mobile: '', user_name: '' },
          retrieve: { mobile: '' },
          lastSmsTimeStamp: 0,
          historySearchKeys: [],
        },
        cart: {
          list: {
            '5': { product_id: '5', price: '68.00', quantity: 2, checked: true },
            '9': { product_id: '9', price: '2680.00', install_fee: '300.00', delivery_fee: '120.00', quantity: 1 },
          },
        },
      },
    })
    localStorage.setItem(STORE_KEY, text)
    const { auth, cart } = freshStore()
    expect(auth.account).toEqual({ mobile: '138', is_manager: '1' })
    expect(cart.list['5']).toMatchObject({ price: '68.00', quantity: 2, checked: true, feesDue: true })
    expect(cart.list['9']).not.toHaveProperty('feesDue')
    expect(localStorage.getItem(BACKUP_KEY)).toBeNull()

    cart.setTerms('5', { price: '68.00', install_fee: '0.00', delivery_fee: '30.00' })
    await nextTick()
    const saved = JSON.parse(localStorage.getItem(STORE_KEY)!)
    expect(saved.version).toBe(2)
    expect(saved.stores.cart.list['5']).toMatchObject({ install_fee: '0.00', delivery_fee: '30.00', feesDue: false })
  })

  it('keeps a valid module when only the other one is bad', () => {
    const cart = { list: { '3': { product_id: 3, quantity: 2 } } }
    localStorage.setItem(STORE_KEY, JSON.stringify({ version: 1, stores: { auth: { account: [] }, cart } }))
    const store = freshStore()
    expect(store.cart.list['3'].quantity).toBe(2)
    expect(store.auth.account).toEqual({})
  })

  it('starts and keeps working in memory when storage throws', async () => {
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    } as unknown as Storage
    const { auth } = freshStore(() => broken)
    auth.setAccount({ mobile: '138' })
    await nextTick()
    expect(auth.isLoggedIn).toBe(true)
  })
})
