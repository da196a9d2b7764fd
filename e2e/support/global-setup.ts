// Builds the editions the browser tests drive, once for the whole run, or finds
// them built from the same inputs by an earlier run (or by npm run test:editions).
import { editionBuild } from '../../scripts/edition-builds'
import { DRIVEN_EDITIONS } from './editions'

export default async function globalSetup(): Promise<void> {
  await Promise.all(DRIVEN_EDITIONS.map(editionBuild))
}
