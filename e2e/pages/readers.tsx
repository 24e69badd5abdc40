import { pageStoreSettings } from '../../src/app/modules/kelvo_reader/controllers/page_urls'
import { Routes } from '../../src/app/app_routes'
import { startLauncher } from './launcher'

// ?pages=text: the readers as a fresh install has them, with no page-image host, whatever the
// test build sets; their pages are then the embedded text.
if (new URLSearchParams(location.search).get('pages') === 'text') Object.assign(pageStoreSettings, { webHost: '', rawHost: '' })

// The four readers, by their route names.
void startLauncher([
  [Routes.ARABIC_KELVO, 'Kelvo Arabe'],
  [Routes.FRENSH_KELVO, 'Kelvo Français'],
  [Routes.ENGLISH_KELVO, 'Kelvo Phonétique'],
  [Routes.TAJWEED, 'Kelvo English'],
])
