/*
 * Holds the fixed tree of one province, its cities and their counties, and writes it to the
 * database with one office department per organisation. The lookups read the constants, not the
 * database, so they work before seeding. The id prefixes city- and county- tell the level of an
 * organisation and must be kept when adding one.
 */
import type { Db } from '../db/index.js'

export interface County {
  id: string
  name: string
  cityId: string
}

/**
 * Its id has neither the city- nor the county- prefix, which is why cityOf gives an empty string
 * for it.
 */
export const PROVINCE = { id: 'org-00', name: '澜江省' }

export const CITIES = [
  { id: 'city-01', name: '青岚市' },
  { id: 'city-02', name: '云泽市' },
  { id: 'city-03', name: '松溪市' },
] as const

export const COUNTIES: County[] = [
  { id: 'county-0101', name: '东湖区', cityId: 'city-01' },
  { id: 'county-0102', name: '西山县', cityId: 'city-01' },
  { id: 'county-0103', name: '南屿县', cityId: 'city-01' },
  { id: 'county-0104', name: '北林县', cityId: 'city-01' },
  { id: 'county-0201', name: '清河县', cityId: 'city-02' },
  { id: 'county-0202', name: '白石县', cityId: 'city-02' },
  { id: 'county-0203', name: '望川县', cityId: 'city-02' },
  { id: 'county-0301', name: '溪口区', cityId: 'city-03' },
  { id: 'county-0302', name: '竹岭县', cityId: 'city-03' },
  { id: 'county-0303', name: '明台县', cityId: 'city-03' },
  { id: 'county-0304', name: '石门县', cityId: 'city-03' },
]

/**
 * Throws on an unknown id, so a mistyped county stops the caller instead of passing on undefined.
 */
export const county = (id: string): County => {
  const c = COUNTIES.find((x) => x.id === id)
  if (!c) throw new Error(`unknown county ${id}`)
  return c
}

/**
 * Tries province, then cities, then counties. An id found nowhere, say city-99, ends in county()
 * and throws there.
 */
export const orgName = (id: string): string =>
  id === PROVINCE.id ? PROVINCE.name : (CITIES.find((c) => c.id === id)?.name ?? county(id).name)

/** The city an organisation lies in ('' for the province). */
export const cityOf = (orgId: string): string =>
  orgId.startsWith('city-') ? orgId : orgId.startsWith('county-') ? county(orgId).cityId : ''

/** The programme's office of an organisation: its department for the officials working there. */
export const officeDepartmentId = (orgId: string) => `dept-${orgId}`

/**
 * Parents go in before children, so each parent_id names a row already written. The level is 1 for
 * the province, 2 for cities and 3 for counties.
 */
export function seedRegions(db: Db): void {
  const org = db.prepare('INSERT INTO organization (id, name, parent_id, level) VALUES (?, ?, ?, ?)')
  const dept = db.prepare('INSERT INTO department (id, name, organization_id) VALUES (?, ?, ?)')
  org.run(PROVINCE.id, PROVINCE.name, null, 1)
  dept.run(officeDepartmentId(PROVINCE.id), `${PROVINCE.name}地方金融管理局`, PROVINCE.id)
  for (const c of CITIES) {
    org.run(c.id, c.name, PROVINCE.id, 2)
    dept.run(officeDepartmentId(c.id), `${c.name}金融工作办公室`, c.id)
  }
  for (const c of COUNTIES) {
    org.run(c.id, c.name, c.cityId, 3)
    dept.run(officeDepartmentId(c.id), `${c.name}金融服务中心`, c.id)
  }
}
