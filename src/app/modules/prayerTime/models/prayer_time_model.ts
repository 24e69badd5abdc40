// The monthly prayer calendar as the web service answers it. Every field may be null; readers
// reject a value of the wrong JSON type, writers put the keys back in the answer's order. Each
// record is a class with its fields and one table of them (JSON key, field, kind): one reader and
// one writer serve all fourteen.
//
// `Date` and `Location` keep the names of the answer's blocks; modules that also need the
// built-ins import them under another name.
import { TIMINGS_KEYS, type TimingKey } from '../../../../prayer_times/prayers'

export { TIMINGS_KEYS, type TimingKey } from '../../../../prayer_times/prayers'

export type Json = null | boolean | number | string | Json[] | JsonObject
/**
 * Looking up a key that is absent gives undefined although the declared type is Json, which is why
 * the readers below test for undefined as well as null.
 */
export interface JsonObject {
  [key: string]: Json
}

/**
 * Thrown by the readers here for a wrong JSON type. The message names the key or block but not the
 * path to it, so a bad latitude in Meta and one in Location read the same.
 */
export class PrayerTimeReadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PrayerTimeReadError'
  }
}

/**
 * How a field reads and writes. Texts, numbers and the holidays are always written (null when
 * absent); a record or a list of records only when present.
 */
type Kind = 'text' | 'number' | 'texts' | { readonly record: RecordType } | { readonly list: RecordType }

interface FieldSpec {
  readonly key: string
  readonly field: string
  readonly kind: Kind
}

interface RecordType {
  new (): JsonRecord
  readonly what: string
}

const FIELDS = new Map<RecordType, readonly FieldSpec[]>()

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out. Without the array
 * test, a timings value of [] would pass and give a day whose times are all null.
 */
function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function readRecord<T>(type: RecordType, json: unknown): T {
  if (!isObject(json)) throw new PrayerTimeReadError(`${type.what}: expected an object`)
  const r = new type() as unknown as Record<string, unknown>
  for (const f of FIELDS.get(type)!) r[f.field] = readField(json[f.key], f)
  return r as T
}

function readField(v: Json | undefined, f: FieldSpec): unknown {
  if (v === undefined || v === null) return null
  const fail = (expected: string): never => {
    throw new PrayerTimeReadError(`"${f.key}": expected ${expected}`)
  }
  const kind = f.kind
  if (kind === 'text') return typeof v === 'string' ? v : fail('a text')
  // JSON.parse gives the same number for 36 and 36.0, so integers and reals are read alike.
  if (kind === 'number') return typeof v === 'number' && Number.isFinite(v) ? v : fail('a number')
  if (kind === 'texts') {
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : fail('a list of texts')
  }
  if ('record' in kind) return isObject(v) ? readRecord(kind.record, v) : fail('an object')
  if (!Array.isArray(v)) return fail('a list')
  return v.map((x) => (isObject(x) ? readRecord(kind.list, x) : fail('a list of objects')))
}

function writeRecord(r: JsonRecord): JsonObject {
  const fields = r as unknown as Record<string, unknown>
  const out: JsonObject = {}
  for (const f of FIELDS.get(r.constructor as RecordType)!) {
    const v = fields[f.field]
    const kind = f.kind
    if (typeof kind === 'string') out[f.key] = Array.isArray(v) ? [...(v as string[])] : ((v ?? null) as Json)
    else if (v !== null && v !== undefined) {
      out[f.key] = 'record' in kind ? (v as JsonRecord).toJson() : (v as JsonRecord[]).map((x) => x.toJson())
    }
  }
  return out
}

abstract class JsonRecord {
  /** A fresh record of this class filled from a decoded JSON object; throws on a wrong type. */
  static fromJson<T extends JsonRecord>(this: (new () => T) & { what: string }, json: unknown): T {
    return readRecord<T>(this, json)
  }

  toJson(): JsonObject {
    return writeRecord(this)
  }
}

/** The root of the answer: status and one entry per calendar day. */
export class PrayerTime extends JsonRecord {
  static readonly what = 'answer'
  code: number | null = null
  status: string | null = null
  /**
   * Null means the answer had no list, and an empty array means it had one without days; both
   * reading and writing keep the two apart.
   */
  data: Data[] | null = null
}

/** One calendar day. */
export class Data extends JsonRecord {
  static readonly what = 'day'
  timings: Timings | null = null
  /**
   * This is the class declared further down, which hides the built-in Date throughout this module.
   */
  date: Date | null = null
  meta: Meta | null = null
}

/** The day's times, each "HH:mm (ZONE)" kept whole. */
export class Timings extends JsonRecord {
  static readonly what = 'timings'
  /**
   * Each field is named as its JSON key in lower case, and fieldOf relies on that to reach it.
   */
  fajr: string | null = null
  sunrise: string | null = null
  dhuhr: string | null = null
  asr: string | null = null
  sunset: string | null = null
  maghrib: string | null = null
  isha: string | null = null
  imsak: string | null = null
  midnight: string | null = null
  firstthird: string | null = null
  lastthird: string | null = null

  /** The time under its JSON key. */
  get(key: TimingKey): string | null {
    return this[fieldOf(key)]
  }

  /**
   * Stores the value unchanged; nothing here checks that it looks like a time.
   */
  set(key: TimingKey, value: string | null): void {
    this[fieldOf(key)] = value
  }
}

/**
 * Leaves only the text fields, which lets get and set index the class with one type. A method
 * added to Timings has to be excluded here as well.
 */
type TimingField = Exclude<keyof Timings, 'get' | 'set' | 'toJson'>
/**
 * Turns 'Firstthird' into 'firstthird', for example. The cast hides a misspelt field from the
 * compiler, so keys and fields must be kept in step by hand.
 */
const fieldOf = (key: TimingKey): TimingField => key.toLowerCase() as TimingField

/** The date block of a day. */
export class Date extends JsonRecord {
  static readonly what = 'date'
  readable: string | null = null
  /**
   * Kept as the text the answer holds; a JSON number here would be rejected by the reader.
   */
  timestamp: string | null = null
  gregorian: Gregorian | null = null
  hijri: Hijri | null = null
}

/** A Gregorian date; `date` ("dd-MM-yyyy") is the key by which a day is found. */
export class Gregorian extends JsonRecord {
  static readonly what: string = 'gregorian'
  date: string | null = null
  format: string | null = null
  day: string | null = null
  weekday: Weekday | null = null
  month: Month | null = null
  year: string | null = null
  designation: Designation | null = null
}

/** A Hijri date: the Gregorian fields and the day's holidays. */
export class Hijri extends Gregorian {
  static override readonly what = 'hijri'
  holidays: string[] | null = null
}

export class Weekday extends JsonRecord {
  static readonly what = 'weekday'
  en: string | null = null
  ar: string | null = null
}

export class Month extends JsonRecord {
  static readonly what = 'month'
  number: number | null = null
  en: string | null = null
  ar: string | null = null
}

export class Designation extends JsonRecord {
  static readonly what = 'designation'
  abbreviated: string | null = null
  expanded: string | null = null
}

/** How the day was calculated. */
export class Meta extends JsonRecord {
  static readonly what = 'meta'
  /**
   * The coordinates given for the day itself; the calculation method carries a separate pair in
   * its location.
   */
  latitude: number | null = null
  longitude: number | null = null
  timezone: string | null = null
  method: Method | null = null
  latitudeAdjustmentMethod: string | null = null
  midnightMode: string | null = null
  school: string | null = null
  offset: Offset | null = null
}

export class Method extends JsonRecord {
  static readonly what = 'method'
  id: number | null = null
  name: string | null = null
  params: Params | null = null
  location: Location | null = null
}

export class Params extends JsonRecord {
  static readonly what = 'params'
  fajr: number | null = null
  isha: number | null = null
}

export class Location extends JsonRecord {
  static readonly what = 'location'
  latitude: number | null = null
  longitude: number | null = null
}

/** One adjustment per time, in minutes (note: Maghrib before Sunset here). */
export class Offset extends JsonRecord {
  static readonly what = 'offset'
  imsak: number | null = null
  fajr: number | null = null
  sunrise: number | null = null
  dhuhr: number | null = null
  asr: number | null = null
  maghrib: number | null = null
  sunset: number | null = null
  isha: number | null = null
  midnight: number | null = null
}

// ---- the field tables, in each record's JSON key order

/** Fields named after their JSON key in lower camel case. */
const same = (kind: Kind, ...keys: string[]): FieldSpec[] => keys.map((key) => ({ key, field: key, kind }))
/** Fields whose JSON key is capitalised ("Fajr" -> fajr). */
const capitalised = (kind: Kind, keys: readonly string[]): FieldSpec[] =>
  keys.map((key) => ({ key, field: key.toLowerCase(), kind }))
const record = (key: string, type: RecordType): FieldSpec => ({ key, field: key, kind: { record: type } })

const calendarDate = [
  ...same('text', 'date', 'format', 'day'),
  record('weekday', Weekday),
  record('month', Month),
  ...same('text', 'year'),
  record('designation', Designation),
]

FIELDS.set(PrayerTime, [...same('number', 'code'), ...same('text', 'status'), { key: 'data', field: 'data', kind: { list: Data } }])
FIELDS.set(Data, [record('timings', Timings), record('date', Date), record('meta', Meta)])
FIELDS.set(Timings, capitalised('text', TIMINGS_KEYS))
FIELDS.set(Date, [...same('text', 'readable', 'timestamp'), record('gregorian', Gregorian), record('hijri', Hijri)])
FIELDS.set(Gregorian, calendarDate)
FIELDS.set(Hijri, [...calendarDate, ...same('texts', 'holidays')])
FIELDS.set(Weekday, same('text', 'en', 'ar'))
FIELDS.set(Month, [...same('number', 'number'), ...same('text', 'en', 'ar')])
FIELDS.set(Designation, same('text', 'abbreviated', 'expanded'))
FIELDS.set(Meta, [
  ...same('number', 'latitude', 'longitude'),
  ...same('text', 'timezone'),
  record('method', Method),
  ...same('text', 'latitudeAdjustmentMethod', 'midnightMode', 'school'),
  record('offset', Offset),
])
FIELDS.set(Method, [...same('number', 'id'), ...same('text', 'name'), record('params', Params), record('location', Location)])
FIELDS.set(Params, capitalised('number', ['Fajr', 'Isha']))
FIELDS.set(Location, same('number', 'latitude', 'longitude'))
FIELDS.set(Offset, capitalised('number', ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight']))
