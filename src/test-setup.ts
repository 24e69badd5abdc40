import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'
import { SHARED_PAGES } from './app/routes/app_pages'
import { provideSharedPages } from './app/shared_pages'

// Each test starts on an empty document (Testing Library cleans up by itself only with globals).
afterEach(() => cleanup())

// Screens find the pages they push where the app root puts them at start.
provideSharedPages(SHARED_PAGES)
