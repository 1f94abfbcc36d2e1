/** Replies of the app frame's own commands. */

/** `api.public.custom.service`: the customer-service hotline to call. */
export interface HotlineReply {
  info: { '400num': string }
}
