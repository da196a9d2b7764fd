// Builds the editions the tests of the look alone run for, once for the whole run,
// or finds them built from the same inputs by an earlier run.
import { editionBuild } from '../../scripts/edition-builds'
import { LOOKED_AT_EDITIONS } from './looked-at-editions'

export default async function globalSetup(): Promise<void> {
  await Promise.all(LOOKED_AT_EDITIONS.map(editionBuild))
}
