import { hashPassword } from './passwords'
import type { Db } from '../db/database'

interface DemoAccount {
  mobile: string
  is_manager: 0 | 1
  nick_name: string
  true_name: string
  user_name: string
  sex: string
  money_cents: number
  credit: number
}

/** The demo accounts: the manager everyone signs in as, a customer who is not a manager, and colleagues. */
const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    mobile: '13800000001',
    is_manager: 1,
    nick_name: '王经理',
    true_name: '王建国',
    user_name: 'wangjianguo',
    sex: '1',
    money_cents: 128050,
    credit: 360,
  },
  {
    mobile: '13800000002',
    is_manager: 0,
    nick_name: '李先生',
    true_name: '李明',
    user_name: 'liming',
    sex: '1',
    money_cents: 0,
    credit: 0,
  },
  {
    mobile: '13800000003',
    is_manager: 1,
    nick_name: '赵经理',
    true_name: '赵海燕',
    user_name: 'zhaohaiyan',
    sex: '2',
    money_cents: 56000,
    credit: 120,
  },
  {
    mobile: '13800000004',
    is_manager: 1,
    nick_name: '陈经理',
    true_name: '陈志强',
    user_name: 'chenzhiqiang',
    sex: '1',
    money_cents: 9900,
    credit: 45,
  },
]

/** The demo accounts as a newcomer needs them: each mobile and who it is. */
export function demoAccountsText(): string {
  return DEMO_ACCOUNTS.map(
    ({ mobile, is_manager, nick_name }) => `${mobile} (${nick_name}${is_manager ? '' : ', not a manager'})`,
  ).join(', ')
}

/** The seed password's hash, made once per process: a test run starts many servers on one password. */
const seedHashes = new Map<string, Promise<string>>()

/** Hashing is slow on purpose, so the seed hashes the password before its transaction starts. */
export async function prepareAccountSeed(seedPassword: string): Promise<(db: Db) => void> {
  let hashing = seedHashes.get(seedPassword)
  if (!hashing) {
    hashing = hashPassword(seedPassword)
    seedHashes.set(seedPassword, hashing)
    hashing.catch(() => seedHashes.delete(seedPassword))
  }
  const hash = await hashing
  return (db) => {
    const insert = db.prepare(
      `INSERT INTO accounts (mobile, user_name, password_hash, is_manager, nick_name, true_name, sex, money_cents, credit, created_at)
       VALUES (@mobile, @user_name, @hash, @is_manager, @nick_name, @true_name, @sex, @money_cents, @credit, @created_at)`,
    )
    const created_at = Math.floor(Date.UTC(2026, 0, 5) / 1000)
    for (const account of DEMO_ACCOUNTS) insert.run({ ...account, hash, created_at })
  }
}
