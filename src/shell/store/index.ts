import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { isAuthState } from './auth'
import { isCartState, upgradeCart } from './cart'
import { createStoreStorage } from './persistence'

export { useAuthStore } from './auth'
export { useCartStore } from './cart'

/** The app's store: both modules persisted together under one versioned key. */
export function createAppStore(backing?: () => Storage): Pinia {
  const pinia = createPinia()
  pinia.use(
    createPersistedState({
      storage: createStoreStorage({ auth: isAuthState, cart: isCartState }, backing, { cart: upgradeCart }),
    }),
  )
  return pinia
}
