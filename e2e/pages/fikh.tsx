/*
 * Mounts the screen from fikhPageBuilder as the test page's first screen.
 */
import { fikhPageBuilder } from '../../src/app/routes/page_builders'
import { mountTestPage } from './mount'

void mountTestPage(() => fikhPageBuilder())
