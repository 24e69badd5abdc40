/*
 * Mounts the screen from aqidaPageBuilder as the test page's first screen.
 */
import { aqidaPageBuilder } from '../../src/app/routes/page_builders'
import { mountTestPage } from './mount'

void mountTestPage(() => aqidaPageBuilder())
