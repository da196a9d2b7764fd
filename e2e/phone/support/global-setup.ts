// Makes the test copy of the prepared browser platform once for the run; each
// worker serves it with a sandbox of its own.
import { makeShellCopy } from './shell-copy'

export default makeShellCopy
