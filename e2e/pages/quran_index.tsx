import { Routes } from '../../src/app/app_routes'
import { startLauncher } from './launcher'

// The screens that lead into the surah index.
void startLauncher([
  [Routes.ARABIC_KELVO, 'Kelvo Arabe'],
  [Routes.FRENSH_KELVO, 'Kelvo Français'],
  [Routes.TAFSIR, 'Tafsir'],
])
