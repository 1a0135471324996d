import DOMPurify from 'dompurify'
import { isAttachmentPath } from './links'

/** Text structure an article may carry; nothing that runs, loads, styles or submits. */
const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'a', 'img',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']

// An instance of our own, so these hooks never change another caller's sanitising.
const purifier = DOMPurify()
/** The joiner of the call in progress; sanitising is synchronous, so one slot serves. */
let imageBase: ((path: string) => string) | undefined

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    // Only attachment links stay links; any other anchor keeps its text and loses its address.
    if (!isAttachmentPath(node.getAttribute('href'))) node.removeAttribute('href')
  } else if (node.nodeName === 'IMG') {
    // A picture loads only from a file path of the programme's server (a folder and a name), never a bare word.
    const src = node.getAttribute('src')
    if (!isAttachmentPath(src) || !/[^/]\/[^/]/.test(src) || !imageBase) node.remove()
    else node.setAttribute('src', imageBase(src))
  }
})

/** Controls of a form go with the form: a pasted "提交" is no text of the article. */
const GONE_WITH_CONTENT = ['form', 'button', 'input', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output']

/**
 * Event attributes taken out of the tags before the text is parsed: a browser checks an inline
 * handler against the page's policy as soon as it parses one, even in a document that never runs
 * it, and reports each as a violation. The sanitiser below removes whatever is left either way.
 */
const stripHandlers = (html: string): string =>
  html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(/[\s/]on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, ' '))

/**
 * An article body fit for v-html: structure and text, attachment links, and pictures only from the
 * programme's server (their paths joined to `serverPath`); scripts, styles, frames, objects, forms,
 * event attributes and every other address are gone.
 */
export function sanitizeArticle(html: unknown, serverPath?: (path: string) => string): string {
  // A browser the sanitiser cannot work in would get the body back as it came: show nothing instead.
  if (typeof html !== 'string' || html === '' || !purifier.isSupported) return ''
  imageBase = serverPath
  try {
    const fragment = purifier.sanitize(stripHandlers(html), {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // Relative paths only: the hook above then narrows links to attachment paths.
      ALLOWED_URI_REGEXP: /^(?![a-z][a-z\d+.-]*:)(?![\\/]{2})/i,
      KEEP_CONTENT: true,
      ADD_FORBID_CONTENTS: GONE_WITH_CONTENT,
      RETURN_DOM_FRAGMENT: true,
    })
    if (!fragment) return ''
    // A link that lost its address is plain text again, not a link that leads nowhere.
    for (const dead of Array.from(fragment.querySelectorAll('a:not([href])'))) dead.replaceWith(...Array.from(dead.childNodes))
    const box = fragment.ownerDocument.createElement('div')
    box.append(fragment)
    return box.innerHTML
  } finally {
    imageBase = undefined
  }
}
