import { defineStore } from 'pinia'
import { Account } from '../../gateway/facade'
import type { AccountRecord, AccountReply } from '../../gateway/replies'
import { isRecord } from './persistence'
import { recordSearch } from './searchHistory'

/**
 * The signed-in account: the sign-in and profile replies merged (every field they send is kept);
 * empty when nobody is signed in.
 */
export type StoredAccount = Partial<AccountRecord>

export interface AuthState {
  /** The signed-in account; empty when nobody is signed in. */
  account: StoredAccount
  /** Registration draft; `code` is added by the code step. */
  register: { mobile: string; user_name: string; code?: string }
  /** Password-recovery draft; `code` is added by the code step. */
  retrieve: { mobile: string; code?: string }
  /** When the last SMS code was requested, ms since the epoch. */
  lastSmsTimeStamp: number
  /** Searched keywords, the latest first, each once (`recordSearch`). */
  historySearchKeys: string[]
}

export interface LoginForm {
  mobile: string
  password: string
  [field: string]: unknown
}

export interface SmsLoginForm {
  mobile: string
  code: string
  verify_code?: string
  [field: string]: unknown
}

export type ProfileFields = Pick<StoredAccount, 'header_img' | 'true_name' | 'sex' | 'birthday'>

function initialAuthState(): AuthState {
  return {
    account: {},
    register: { mobile: '', user_name: '' },
    retrieve: { mobile: '' },
    lastSmsTimeStamp: 0,
    historySearchKeys: [],
  }
}

/** Shape check for a restored state; anything else is set aside. */
export function isAuthState(value: unknown): value is AuthState {
  return (
    isRecord(value) &&
    isRecord(value.account) &&
    isRecord(value.register) &&
    isRecord(value.retrieve) &&
    typeof value.lastSmsTimeStamp === 'number' &&
    Array.isArray(value.historySearchKeys) &&
    value.historySearchKeys.every((key) => typeof key === 'string')
  )
}

export const useAuthStore = defineStore('auth', {
  state: initialAuthState,
  getters: {
    /** Signed in: the account has a non-empty mobile number. */
    isLoggedIn: (state) => typeof state.account.mobile === 'string' && state.account.mobile !== '',
    /** A business manager: `is_manager` is exactly the text "1". */
    isManager: (state) => state.account.is_manager === '1',
  },
  actions: {
    setRegisterMobile(mobile: string) {
      this.register = { ...this.register, mobile }
    },
    setRegisterUsername(user_name: string) {
      this.register = { ...this.register, user_name }
    },
    setRegisterCode(code: string) {
      this.register = { ...this.register, code }
    },
    setRetrieveMobile(mobile: string) {
      this.retrieve = { ...this.retrieve, mobile }
    },
    setRetrieveCode(code: string) {
      this.retrieve = { ...this.retrieve, code }
    },
    renewSmsTime() {
      this.lastSmsTimeStamp = Date.now()
    },
    setAccount(fields: StoredAccount) {
      this.account = { ...this.account, ...fields }
    },
    setProfile(fields: StoredAccount) {
      this.account = { ...this.account, ...fields }
    },
    clearAccount() {
      this.account = {}
    },
    /** Records a searched keyword: first in the history, once, within its length. */
    updateHistorySearchKeys(keyword: string) {
      this.historySearchKeys = recordSearch(this.historySearchKeys, keyword)
    },
    clearHistorySearchKeys() {
      this.historySearchKeys = []
    },

    /**
     * Password sign-in. The new account replaces the old one: nothing of a previous person
     * survives, then the sign-in and profile replies are merged, the profile winning.
     */
    async login(form: LoginForm) {
      const reply = await Account.login(form)
      this.clearAccount()
      this.setAccount(accountOf(reply))
      const profile = await Account.profileGet()
      this.setProfile(accountOf(profile))
    },
    async loginSms(form: SmsLoginForm) {
      const reply = await Account.loginSms(form)
      this.clearAccount()
      this.setAccount(accountOf(reply))
      const profile = await Account.profileGet()
      this.setProfile(accountOf(profile))
    },
    async logout() {
      await Account.logout()
      this.clearAccount()
    },
    /** Asks the server whether the session is signed in; any failure clears the account. Never fails. */
    async checklogin() {
      try {
        const reply = await Account.checklogin()
        this.setAccount(accountOf(reply))
      } catch {
        this.clearAccount()
      }
    },
    async getProfile() {
      const reply = await Account.profileGet()
      this.setProfile(accountOf(reply))
    },
    async updateProfile(changes: ProfileFields) {
      const { header_img, true_name, sex, birthday } = this.account
      await Account.profile({ header_img, true_name, sex, birthday, ...changes })
      this.setProfile(changes)
    },
  },
  persist: true,
})

function accountOf(reply: AccountReply): StoredAccount {
  return isRecord(reply.account) ? reply.account : {}
}
