/** Replies of the shared components' plain-URL commands (no envelope). */

/**
 * `api.public.upload`, posted as a plain form: the stored picture's address, or why it was refused.
 * (`api.public.verifycode` answers a picture, not data.)
 */
export type UploadReply = { url: string } | { error: string }
