import { Routes } from '../../src/app/routes/app_routes'
import { startLauncher } from './launcher'

// The four readers, by their route names.
void startLauncher([
  [Routes.ARABIC_KELVO, 'Kelvo Arabe'],
  [Routes.FRENSH_KELVO, 'Kelvo Français'],
  [Routes.ENGLISH_KELVO, 'Kelvo Phonétique'],
  [Routes.TAJWEED, 'Kelvo English'],
])
