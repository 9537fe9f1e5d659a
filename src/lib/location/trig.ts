// Trigonometry in degrees.
const RAD = Math.PI / 180;
export const sinD = (d: number) => Math.sin(d * RAD);
export const cosD = (d: number) => Math.cos(d * RAD);
export const tanD = (d: number) => Math.tan(d * RAD);
/**
 * Takes y before x and covers the full turn: atan2D(1, −1) gives 135.
 */
export const atan2D = (y: number, x: number) => Math.atan2(y, x) / RAD;
