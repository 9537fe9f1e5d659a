// Angles in degrees, shared by the prayer times, the qibla and the compass.

/** Radians in one degree. */
export const RAD = Math.PI / 180;

export const sinD = (d: number) => Math.sin(d * RAD);
export const cosD = (d: number) => Math.cos(d * RAD);
export const tanD = (d: number) => Math.tan(d * RAD);
export const asinD = (x: number) => Math.asin(x) / RAD;
export const acosD = (x: number) => Math.acos(x) / RAD;
export const atanD = (x: number) => Math.atan(x) / RAD;
export const atan2D = (y: number, x: number) => Math.atan2(y, x) / RAD;

/** Signed smallest turn from a to b, degrees, in [−180, 180) for a and b in [0, 360). */
export function angleDelta(a: number, b: number): number {
  return ((b - a + 540) % 360) - 180;
}

/** An angle brought into [0, 360). */
export function normalizeAngle(d: number): number {
  const r = ((d % 360) + 360) % 360;
  return r === 360 ? 0 : r;
}
