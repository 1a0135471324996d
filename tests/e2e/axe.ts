import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { Result } from 'axe-core'
import { settled, toastsGone } from './fixtures'

/** The rule sets the audit runs: WCAG 2.0–2.2 A and AA, and the best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice']

/**
 * The brand colour of the navigation bar and of the selected tab is fixed by the programme's design; its
 * white and blue titles measure 2.84:1. Only those elements are excepted, and only from the contrast rule.
 */
export const BRAND_COLOUR_EXCEPTIONS = ['.vn-navbar', '.vn-tabbar__item--selected']

export interface Finding {
  rule: string
  impact: string
  targets: string[]
  summary: string
}

function findingsOf(violations: Result[]): Finding[] {
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    targets: v.nodes.map((n) => n.target.join(' ')),
    summary: v.nodes[0]?.failureSummary ?? '',
  }))
}

/** Every violation on the page as it is shown now, the brand-colour exceptions left out. */
export async function audit(page: Page): Promise<Finding[]> {
  // Toasts and the kit's transitions pass through half-transparent colours: measure the screen at rest.
  await toastsGone(page)
  await settled(page)
  const everythingElse = await new AxeBuilder({ page }).withTags(TAGS).disableRules('color-contrast').analyze()
  let contrast = new AxeBuilder({ page }).withRules('color-contrast')
  for (const selector of BRAND_COLOUR_EXCEPTIONS) contrast = contrast.exclude(selector)
  const contrastResults = await contrast.analyze()
  return findingsOf([...everythingElse.violations, ...contrastResults.violations])
}

/** The findings that the audit does not tolerate: critical and serious. */
export function blocking(findings: Finding[]): Finding[] {
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious')
}
