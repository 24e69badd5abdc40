// The monthly prayer calendar as the web service answers it. Every field may be null; readers
// reject a value of the wrong JSON type, writers put the keys back in the answer's order.
//
// `Date` and `Location` keep the names of the answer's blocks; modules that also need the
// built-ins import them under another name.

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
 * typeof answers 'object' for null and for arrays too, so both are ruled out. Without the array
 * test, a timings value of [] would pass and give a day whose times are all null.
 */
function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Guards a fromJson that is called directly; when the call comes through nested, the value has
 * already been checked.
 */
function asObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) throw new PrayerTimeReadError(`${what}: expected an object`)
  return json
}

/**
 * A missing key and an explicit null both give null, whereas an empty text is kept as it is.
 * Numbers are rejected, not converted: a time of 512 throws.
 */
function text(json: JsonObject, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new PrayerTimeReadError(`"${key}": expected a text`)
  return v
}

// JSON.parse gives the same number for 36 and 36.0, so integers and reals are read alike.
function num(json: JsonObject, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  // The finite test matters even for parsed JSON, since a literal such as 1e999 becomes Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new PrayerTimeReadError(`"${key}": expected a number`)
  return v
}

/**
 * Reads an optional block: absent or null gives null, an object goes to the reader, and anything
 * else throws. The callers pass static methods such as Timings.fromJson unbound, so those readers
 * must name their class and not rely on "this".
 */
function nested<T>(json: JsonObject, key: string, read: (o: unknown) => T): T | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!isObject(v)) throw new PrayerTimeReadError(`"${key}": expected an object`)
  return read(v)
}

/**
 * A single element of another type rejects the whole list. An empty list passes and stays an empty
 * list, distinct from the null of an absent one.
 */
function texts(json: JsonObject, key: string): string[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
    throw new PrayerTimeReadError(`"${key}": expected a list of texts`)
  }
  // Copied so that the model does not share its array with the parsed JSON.
  return [...(v as string[])]
}

/** The root of the answer: status and one entry per calendar day. */
export class PrayerTime {
  code: number | null = null
  status: string | null = null
  /**
   * Null means the answer had no list, and an empty array means it had one without days; both
   * reading and writing keep the two apart.
   */
  data: Data[] | null = null

  /**
   * Builds the tree from the root down, each block's reader calling those of the blocks inside it.
   * An error anywhere passes straight through, so the caller gets a complete month or an
   * exception, never part of one.
   */
  static fromJson(json: unknown): PrayerTime {
    const o = asObject(json, 'answer')
    const r = new PrayerTime()
    r.code = num(o, 'code')
    r.status = text(o, 'status')
    const list = o['data']
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new PrayerTimeReadError('"data": expected a list')
      r.data = []
      // Days keep the order of the answer; they are neither sorted nor checked for duplicates.
      for (const day of list) {
        if (!isObject(day)) throw new PrayerTimeReadError('"data": expected a list of objects')
        r.data.push(Data.fromJson(day))
      }
    }
    return r
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, status: this.status }
    // An empty array is truthy, so it is written as an empty list; only null leaves the key out.
    if (this.data) out['data'] = this.data.map((d) => d.toJson())
    return out
  }
}

/** One calendar day. */
export class Data {
  timings: Timings | null = null
  /**
   * This is the class declared further down, which hides the built-in Date throughout this module.
   */
  date: Date | null = null
  meta: Meta | null = null

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'day')
    const r = new Data()
    // The blocks are read in this order, so when several are wrong the error names the one met
    // first.
    r.timings = nested(o, 'timings', Timings.fromJson)
    r.date = nested(o, 'date', Date.fromJson)
    r.meta = nested(o, 'meta', Meta.fromJson)
    return r
  }

  toJson(): JsonObject {
    // A day with no blocks at all is written as an empty object.
    const out: JsonObject = {}
    if (this.timings) out['timings'] = this.timings.toJson()
    if (this.date) out['date'] = this.date.toJson()
    if (this.meta) out['meta'] = this.meta.toJson()
    return out
  }
}

/** The eleven JSON keys of a day's times, in the writer's order (not the order they fall in). */
export const TIMINGS_KEYS = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
  'Firstthird',
  'Lastthird',
] as const
/**
 * Derived from the list, so a new key widens this type by itself. Timings then needs a field with
 * the same name in lower case.
 */
export type TimingKey = (typeof TIMINGS_KEYS)[number]

/** The day's times, each "HH:mm (ZONE)" kept whole. */
export class Timings {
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

  static fromJson(json: unknown): Timings {
    const o = asObject(json, 'timings')
    const r = new Timings()
    // Only the listed keys are looked up, so extra ones in the answer are dropped without an
    // error.
    for (const key of TIMINGS_KEYS) r.set(key, text(o, key))
    return r
  }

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

  toJson(): JsonObject {
    const out: JsonObject = {}
    // Every listed key is written, with null for a time that is not known, so the result has the
    // same keys in the same order whatever was read.
    for (const key of TIMINGS_KEYS) out[key] = this.get(key)
    return out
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
export class Date {
  readable: string | null = null
  /**
   * Kept as the text the answer holds; a JSON number here would be rejected by the reader.
   */
  timestamp: string | null = null
  gregorian: Gregorian | null = null
  hijri: Hijri | null = null

  static fromJson(json: unknown): Date {
    const o = asObject(json, 'date')
    // Creates an empty block of this module's class; it does not read the current time.
    const r = new Date()
    r.readable = text(o, 'readable')
    r.timestamp = text(o, 'timestamp')
    r.gregorian = nested(o, 'gregorian', Gregorian.fromJson)
    r.hijri = nested(o, 'hijri', Hijri.fromJson)
    return r
  }

  toJson(): JsonObject {
    const out: JsonObject = { readable: this.readable, timestamp: this.timestamp }
    if (this.gregorian) out['gregorian'] = this.gregorian.toJson()
    if (this.hijri) out['hijri'] = this.hijri.toJson()
    return out
  }
}

/** A Gregorian date; `date` ("dd-MM-yyyy") is the key by which a day is found. */
export class Gregorian {
  date: string | null = null
  format: string | null = null
  day: string | null = null
  weekday: Weekday | null = null
  month: Month | null = null
  year: string | null = null
  designation: Designation | null = null

  static fromJson(json: unknown): Gregorian {
    // The shared reader fills the instance it is handed and returns it with its own type, so
    // Gregorian and Hijri need no common base class.
    return readCalendarDate(new Gregorian(), asObject(json, 'gregorian'))
  }

  toJson(): JsonObject {
    return writeCalendarDate(this)
  }
}

/** A Hijri date: the Gregorian fields and the day's holidays. */
export class Hijri {
  date: string | null = null
  format: string | null = null
  day: string | null = null
  weekday: Weekday | null = null
  month: Month | null = null
  year: string | null = null
  designation: Designation | null = null
  holidays: string[] | null = null

  static fromJson(json: unknown): Hijri {
    const o = asObject(json, 'hijri')
    // The object is kept in a variable because the holidays are read from it after the shared
    // fields.
    const r = readCalendarDate(new Hijri(), o)
    r.holidays = texts(o, 'holidays')
    return r
  }

  toJson(): JsonObject {
    const out = writeCalendarDate(this)
    // Unlike the absent weekday or month, absent holidays are written, as null. A list is copied
    // so that changing the output leaves the model alone.
    out['holidays'] = this.holidays ? [...this.holidays] : null
    return out
  }
}

type CalendarDate = Gregorian | Hijri

/**
 * Fills the fields common to both calendars. The date texts are not parsed or compared with one
 * another, so a day that disagrees with the date passes.
 */
function readCalendarDate<T extends CalendarDate>(r: T, o: JsonObject): T {
  r.date = text(o, 'date')
  r.format = text(o, 'format')
  r.day = text(o, 'day')
  r.weekday = nested(o, 'weekday', Weekday.fromJson)
  r.month = nested(o, 'month', Month.fromJson)
  r.year = text(o, 'year')
  r.designation = nested(o, 'designation', Designation.fromJson)
  return r
}

/**
 * Keys are added one by one because objects keep insertion order: year has to follow month even
 * when month is skipped. With no weekday, month or designation the keys are date, format, day,
 * year.
 */
function writeCalendarDate(r: CalendarDate): JsonObject {
  const out: JsonObject = { date: r.date, format: r.format, day: r.day }
  if (r.weekday) out['weekday'] = r.weekday.toJson()
  if (r.month) out['month'] = r.month.toJson()
  out['year'] = r.year
  if (r.designation) out['designation'] = r.designation.toJson()
  return out
}

/**
 * Either name may be missing. A block read with only en, such as { en: 'Saturday' }, is written
 * back with ar as null.
 */
export class Weekday {
  en: string | null = null
  ar: string | null = null

  static fromJson(json: unknown): Weekday {
    const o = asObject(json, 'weekday')
    const r = new Weekday()
    r.en = text(o, 'en')
    r.ar = text(o, 'ar')
    return r
  }

  toJson(): JsonObject {
    return { en: this.en, ar: this.ar }
  }
}

/**
 * The number must be a JSON number, so the text "3" throws, but its range is not checked. Other
 * keys, such as the days count in the fixture's Hijri month, are dropped.
 */
export class Month {
  number: number | null = null
  en: string | null = null
  ar: string | null = null

  static fromJson(json: unknown): Month {
    const o = asObject(json, 'month')
    const r = new Month()
    r.number = num(o, 'number')
    r.en = text(o, 'en')
    r.ar = text(o, 'ar')
    return r
  }

  toJson(): JsonObject {
    return { number: this.number, en: this.en, ar: this.ar }
  }
}

/**
 * Both texts are written even when null; it is the enclosing date that leaves out an absent
 * designation.
 */
export class Designation {
  abbreviated: string | null = null
  expanded: string | null = null

  static fromJson(json: unknown): Designation {
    const o = asObject(json, 'designation')
    const r = new Designation()
    r.abbreviated = text(o, 'abbreviated')
    r.expanded = text(o, 'expanded')
    return r
  }

  toJson(): JsonObject {
    return { abbreviated: this.abbreviated, expanded: this.expanded }
  }
}

/** How the day was calculated. */
export class Meta {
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

  static fromJson(json: unknown): Meta {
    const o = asObject(json, 'meta')
    const r = new Meta()
    r.latitude = num(o, 'latitude')
    r.longitude = num(o, 'longitude')
    r.timezone = text(o, 'timezone')
    r.method = nested(o, 'method', Method.fromJson)
    r.latitudeAdjustmentMethod = text(o, 'latitudeAdjustmentMethod')
    r.midnightMode = text(o, 'midnightMode')
    r.school = text(o, 'school')
    r.offset = nested(o, 'offset', Offset.fromJson)
    return r
  }

  toJson(): JsonObject {
    // The optional method goes between timezone and latitudeAdjustmentMethod, so the object is
    // started here and completed in steps.
    const out: JsonObject = { latitude: this.latitude, longitude: this.longitude, timezone: this.timezone }
    if (this.method) out['method'] = this.method.toJson()
    out['latitudeAdjustmentMethod'] = this.latitudeAdjustmentMethod
    out['midnightMode'] = this.midnightMode
    out['school'] = this.school
    if (this.offset) out['offset'] = this.offset.toJson()
    return out
  }
}

/**
 * Its params and location are optional blocks, left out when null, while id and name are always
 * written.
 */
export class Method {
  id: number | null = null
  name: string | null = null
  params: Params | null = null
  location: Location | null = null

  static fromJson(json: unknown): Method {
    const o = asObject(json, 'method')
    const r = new Method()
    r.id = num(o, 'id')
    r.name = text(o, 'name')
    r.params = nested(o, 'params', Params.fromJson)
    r.location = nested(o, 'location', Location.fromJson)
    return r
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name }
    if (this.params) out['params'] = this.params.toJson()
    if (this.location) out['location'] = this.location.toJson()
    return out
  }
}

/**
 * The JSON keys are capitalised, as in Timings, but the values here are numbers and not time
 * texts.
 */
export class Params {
  fajr: number | null = null
  isha: number | null = null

  static fromJson(json: unknown): Params {
    const o = asObject(json, 'params')
    const r = new Params()
    r.fajr = num(o, 'Fajr')
    r.isha = num(o, 'Isha')
    return r
  }

  toJson(): JsonObject {
    return { Fajr: this.fajr, Isha: this.isha }
  }
}

/**
 * Hides the browser's global Location type within this module. Coordinates need only be finite
 * numbers; no range is enforced.
 */
export class Location {
  latitude: number | null = null
  longitude: number | null = null

  static fromJson(json: unknown): Location {
    const o = asObject(json, 'location')
    const r = new Location()
    r.latitude = num(o, 'latitude')
    r.longitude = num(o, 'longitude')
    return r
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude }
  }
}

/**
 * This order is the one toJson writes. It differs from TIMINGS_KEYS and has no Firstthird or
 * Lastthird, so the two lists cannot be swapped.
 */
const OFFSET_KEYS = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'] as const

/** One adjustment per time, in minutes (note: Maghrib before Sunset here). */
export class Offset {
  imsak: number | null = null
  fajr: number | null = null
  sunrise: number | null = null
  dhuhr: number | null = null
  asr: number | null = null
  maghrib: number | null = null
  sunset: number | null = null
  isha: number | null = null
  midnight: number | null = null

  static fromJson(json: unknown): Offset {
    const o = asObject(json, 'offset')
    const r = new Offset()
    // Negative values are accepted and zero stays zero; only a missing or null entry becomes null.
    for (const key of OFFSET_KEYS) r[offsetField(key)] = num(o, key)
    return r
  }

  toJson(): JsonObject {
    const out: JsonObject = {}
    for (const key of OFFSET_KEYS) out[key] = this[offsetField(key)]
    return out
  }
}

type OffsetField = Exclude<keyof Offset, 'toJson'>
/**
 * Uses the same lower-case rule as fieldOf, and its cast is equally unchecked: each key in
 * OFFSET_KEYS needs its lower-case field in Offset.
 */
const offsetField = (key: (typeof OFFSET_KEYS)[number]): OffsetField => key.toLowerCase() as OffsetField
