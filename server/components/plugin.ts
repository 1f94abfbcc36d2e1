import { runEvery } from '../gateway/recurring'
import type { Subsystem } from '../gateway/subsystem'
import { createUploadHandler, isUploadOf, registerUploads, sweepUploads } from './upload'

declare module '../gateway/runtime' {
  interface Runtime {
    /** Removes the uploads a day old that no record holds; yields their names. */
    sweepUploads(now?: number): string[]
    /** Whether the URL is an upload the account itself sent (a record may then keep it). */
    uploadedBy(url: string, accountId: number): boolean
  }
}

const SWEEP_EVERY_MS = 3600 * 1000

/** The photo uploader's address and the stored pictures it answers with; unheld uploads are swept hourly. */
export const componentsPlugin: Subsystem = (server) => {
  server.plain('api.public.upload', createUploadHandler(server.uploadDir))
  server.decorate('uploadedBy', (url: string, accountId: number) => isUploadOf(server.db, url, accountId))
  server.decorate('sweepUploads', (now?: number) => sweepUploads(server.db, server.uploadDir, server.uploadsInUse, now))
  server.routes(async (app, { runtime }) => {
    await registerUploads(app, server.uploadDir)
    runEvery(
      app,
      SWEEP_EVERY_MS,
      'sweeping uploads',
      () => runtime.sweepUploads(),
      (removed) => (removed.length ? `removed ${removed.length} uploads that no record holds` : null),
    )
  })
}
