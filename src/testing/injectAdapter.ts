// Test support only: lets the real request layer talk to an in-process emulator.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { FastifyInstance } from 'fastify'

/**
 * The one thing multipart needs from a form: its name and value pairs, whichever class supplies
 * them.
 */
interface FormLike {
  entries(): IterableIterator<[string, unknown]>
}

/**
 * URLSearchParams also has entries(), so it is excluded by class; it must go out as form-encoded
 * text, not as multipart.
 */
function isFormLike(body: unknown): body is FormLike {
  return typeof body === 'object' && body !== null && typeof (body as FormLike).entries === 'function' && !(body instanceof URLSearchParams)
}

/** A multipart body built by hand, so it works whatever FormData class the test environment provides. */
async function multipart(form: FormLike): Promise<{ payload: Buffer; contentType: string }> {
  // The random part makes it unlikely that the boundary occurs inside a field or file.
  const boundary = `----vornel${Math.random().toString(16).slice(2)}`
  const parts: Buffer[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      // A value that is not a string is taken as a Blob or File; a plain Blob has no name and is
      // sent as 'blob'.
      const blob = value as Blob & { name?: string }
      const fileName = blob.name ?? 'blob'
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
            `Content-Type: ${blob.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await blob.arrayBuffer()),
        Buffer.from('\r\n'),
      )
    }
  }
  // The two trailing dashes mark the end of the body; a parser would otherwise wait for another
  // part.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Builds an axios adapter that hands each request to the Fastify app through inject, with no
 * network port. Headers are gathered first, then the cookie, then the body, whose own content type
 * must come last. The reply is turned back into an axios response, or an AxiosError when its
 * status is not accepted.
 */
export function injectAdapter(app: FastifyInstance, cookie: () => string | undefined, getUri: (c: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {}
    // Names are lower-cased so that the cookie and content-type set below replace an entry from
    // the config instead of standing beside it. Values that are not strings are left out.
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k.toLowerCase()] = v
    }
    // Asked for on every request, so a cookie that changes between calls is picked up.
    const c = cookie()
    if (c) headers.cookie = c
    let payload: string | Buffer | undefined
    if (isFormLike(config.data)) {
      const built = await multipart(config.data)
      payload = built.payload
      // Overwrites any type from the config, since only this one names the boundary used in the
      // body.
      headers['content-type'] = built.contentType
    } else if (config.data !== undefined && config.data !== null) {
      // Text stays as it is, and URLSearchParams becomes its encoded form, such as a=1&b=2.
      payload = String(config.data)
    }
    const method = (config.method ?? 'get').toUpperCase() as 'GET' | 'POST'
    const reply = await app.inject({ method, url: getUri(config), headers, payload })
    // A Node Buffer can be a view into a larger shared block, so the exact byte range is copied
    // out; passing the whole underlying buffer could add foreign bytes around the file.
    const data =
      config.responseType === 'arraybuffer'
        ? reply.rawPayload.buffer.slice(reply.rawPayload.byteOffset, reply.rawPayload.byteOffset + reply.rawPayload.byteLength)
        : reply.payload
    const response: AxiosResponse = {
      data,
      status: reply.statusCode,
      statusText: reply.statusMessage,
      headers: AxiosHeaders.from(reply.headers as Record<string, string>),
      config,
      request: {},
    }
    // Axios leaves the status check to the adapter, so it is done here; without a validateStatus,
    // anything below 300 passes.
    const valid = config.validateStatus ? config.validateStatus(reply.statusCode) : reply.statusCode < 300
    // The response travels with the error, so the request layer can still read the status and body
    // of a refusal.
    if (!valid) throw new AxiosError(`Request failed with status code ${reply.statusCode}`, 'ERR_BAD_RESPONSE', config, {}, response)
    return response
  }
}
