// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { angularDifference, isAligned, KAABA_LATITUDE, KAABA_LONGITUDE, pointerRotation, qiblaBearing } from './qibla_math'

/** The same bearing by vectors: the great circle's tangent at P towards K, read on P's north and east. */
function bearingByVectors(lat: number, lon: number): number {
  // Both tables and this helper use degrees, while Math works in radians. The result is reached
  // without the trigonometric formula in qiblaBearing, so a slip in one is not repeated in the
  // other.
  const rad = Math.PI / 180
  const unit = (la: number, lo: number) => [Math.cos(la * rad) * Math.cos(lo * rad), Math.cos(la * rad) * Math.sin(lo * rad), Math.sin(la * rad)]
  const dot = (a: number[], b: number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2]
  const p = unit(lat, lon)
  const k = unit(KAABA_LATITUDE, KAABA_LONGITUDE)
  const east = [-Math.sin(lon * rad), Math.cos(lon * rad), 0]
  const north = [-Math.sin(lat * rad) * Math.cos(lon * rad), -Math.sin(lat * rad) * Math.sin(lon * rad), Math.cos(lat * rad)]
  const kp = dot(k, p)
  // Takes away the part of K that lies along P. What remains is in the tangent plane at P and
  // points the way the great circle sets out; its length does not matter, since atan2 uses only
  // the ratio.
  const t = k.map((x, i) => x - kp * p[i])
  const deg = (Math.atan2(dot(t, east), dot(t, north)) * 180) / Math.PI
  // atan2 can be negative: Jakarta gives about -64.8437, which becomes 295.1563.
  return (deg + 360) % 360
}

describe('bearing to the Kaaba', () => {
  it.each([
    ['Paris', 48.8566, 2.3522, 119.1631],
    ['Tunis', 36.8065, 10.1815, 112.6657],
    ['New York', 40.7128, -74.006, 58.4817],
    ['Jakarta', -6.2, 106.8166, 295.1563],
    ['the Kaaba itself', 21.4225, 39.8262, 0],
    ['due north of it, on its meridian', 50, 39.8262, 180],
    ['due south of it, on its meridian', -30, 39.8262, 0],
  ])('from %s', (_, lat, lon, bearing) => {
    expect(qiblaBearing(lat, lon)).toBeCloseTo(bearing, 4)
  })

  // The grid runs over latitudes -80 to 80 and stops short of the poles, where every direction is
  // south or north.
  it('agrees with the vector construction over the globe and stays in [0, 360)', () => {
    for (let lat = -80; lat <= 80; lat += 16) {
      for (let lon = -180; lon < 180; lon += 24) {
        const b = qiblaBearing(lat, lon)
        expect(b).toBeGreaterThanOrEqual(0)
        expect(b).toBeLessThan(360)
        const gap = Math.abs(b - bearingByVectors(lat, lon))
        // Bearings wrap at 360, so 359.9999 and 0.0001 are 0.0002 apart; the smaller way round is
        // compared.
        expect(Math.min(gap, 360 - gap), `${lat}, ${lon}`).toBeLessThan(1e-9)
      }
    }
  })
})

describe('difference, alignment and pointer', () => {
  // The tolerance is inclusive: 5 is aligned, 5.1 is not.
  it.each([
    // qibla, heading, difference, aligned, pointer turn
    [119.1631, 0, 119.1631, false, 119.1631],
    [2, 358, 4, true, 4],
    [358, 2, 4, true, 356],
    [10, 15, 5, true, 355],
    [10, 15.1, 5.1, false, 354.9],
    [10, 350, 20, false, 20],
    [0, 180, 180, false, 180],
    // A compass reporting -180..180: -170 is 190.
    [300, -170, 110, false, 110],
    [185, -170, 5, true, 355],
  ])('qibla %f, heading %f: %f apart', (qibla, heading, diff, aligned, turn) => {
    expect(angularDifference(qibla, heading)).toBeCloseTo(diff, 9)
    expect(isAligned(qibla, heading)).toBe(aligned)
    expect(pointerRotation(qibla, heading)).toBeCloseTo(turn, 9)
  })
})
