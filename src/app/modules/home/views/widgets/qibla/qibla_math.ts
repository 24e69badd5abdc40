import { normaliseDegrees } from '../../../../../../platform/compass'

export const KAABA_LATITUDE = 21.4225
export const KAABA_LONGITUDE = 39.8262
/** Degrees either side of the qibla that count as facing it (inclusive). */
export const ALIGNMENT_TOLERANCE = 5.0

const DEG_TO_RAD = 0.017453292519943295
const RAD_TO_DEG = 57.29577951308232

/** Great-circle initial bearing from the position to the Kaaba, degrees clockwise from true north, in [0, 360). */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi = latitude * DEG_TO_RAD
  const lambda = longitude * DEG_TO_RAD
  const phiK = KAABA_LATITUDE * DEG_TO_RAD
  const lambdaK = KAABA_LONGITUDE * DEG_TO_RAD
  const dLambda = lambdaK - lambda
  const y = Math.sin(dLambda) * Math.cos(phiK)
  const x = Math.cos(phi) * Math.sin(phiK) - Math.sin(phi) * Math.cos(phiK) * Math.cos(dLambda)
  // atan2 gives (-180, 180]; +360 puts it in (180, 540], so the remainder is in [0, 360).
  return (Math.atan2(y, x) * RAD_TO_DEG + 360) % 360
}

/**
 * The smaller angle between two directions, in [0, 180]. Both are brought into [0, 360) first,
 * so a compass that reports -180..180 gives the same answer as one that reports 0..360.
 */
export function angularDifference(a: number, b: number): number {
  const d = Math.abs(normaliseDegrees(a) - normaliseDegrees(b))
  return d > 180 ? 360 - d : d
}

export function isAligned(qibla: number, heading: number): boolean {
  return angularDifference(qibla, heading) <= ALIGNMENT_TOLERANCE
}

/** How far the qibla pointer turns clockwise from the top of the screen, in [0, 360). */
export function pointerRotation(qibla: number, heading: number): number {
  const diff = normaliseDegrees(qibla) - normaliseDegrees(heading)
  return diff < 0 ? diff + 360 : diff
}
