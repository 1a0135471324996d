/**
 * Whether the browser grows a text area with its text by itself (`field-sizing: content`). Where it
 * does, the kit's own growing is left off: it measures the area in script each time it is drawn or
 * its text changes, laying the whole page out each time, which makes opening a long form slow.
 */
export const textAreasGrowByThemselves: boolean = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')
