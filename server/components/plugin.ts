import type { Subsystem } from '../gateway/subsystem'
import { createUploadHandler, registerUploads } from './upload'

/** The photo uploader's address and the stored pictures it answers with. */
export const componentsPlugin: Subsystem = (server) => {
  server.plain('api.public.upload', createUploadHandler(server.uploadDir))
  server.routes((app) => registerUploads(app, server.uploadDir))
}
