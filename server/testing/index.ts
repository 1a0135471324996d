// Emulator test support: one import for every suite (`server/testing`).
export { buildTestApp, signedInCookie, type TestApp } from './app.js'
export { testSettings } from './settings.js'
export { applicationForm, clearWorkflow, userId } from './workflow.js'
export { multipart, putFile, uploadChunk } from './files.js'
