import { isTextEdition } from '../../src/quran_text/editions'
import { createTextPageSource } from '../../src/quran_text/text_page_source'
import { mountTestPage } from './mount'

// One text page alone, filling the screen as a reader's page box: ?edition=arabic&page=187.
const params = new URLSearchParams(location.search)
const edition = params.get('edition')
const source = createTextPageSource(isTextEdition(edition) ? edition : 'arabic')
const index = Number(params.get('page') ?? '1') - 1

void mountTestPage(() => (
  <main style={{ position: 'fixed', inset: 0 }} aria-label={`page ${index + 1}`}>
    {source.render(index)}
  </main>
))
