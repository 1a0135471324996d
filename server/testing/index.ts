// Emulator test support: one import for every suite (`server/testing`).
export { buildTestApp, signedInCookie, type TestApp, withReplyCookies } from './app.js'
export { testAppPerFile } from './perFile.js'
export { testSettings } from './settings.js'
export { APPROVAL_FIELDS, applicationForm, clearWorkflow, fillApproval, userId } from './workflow.js'
export { multipart, putFile, uploadChunk } from './files.js'
