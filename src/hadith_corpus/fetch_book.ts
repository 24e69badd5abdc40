import { http } from '../platform/http'

/** Fetches a book file of the build, served from the app's own origin (the service worker keeps a copy once read). */
export async function fetchBookFile(path: string): Promise<string> {
  const res = await http().get<string>({ url: import.meta.env.BASE_URL + path, responseType: 'text' })
  if (!res.ok) throw new Error(`hadith book file ${path}: HTTP ${res.status}`)
  return res.data
}
