// A scripted stand-in for the system position facility, installed before the app starts. It
// behaves as a device does: it keeps its last fix and hands it back to a request whose maximum
// age allows it, so a test can tell a fresh fix from a kept one after the device moved.
// The test drives it through `geo` below: move it, make it hang (a prompt left open) or refuse.
import type { Page } from 'playwright-core';

export type GeoMode = 'fix' | 'hang' | 'refuse';

export interface GeoScript {
  mode: GeoMode;
  at: { latitude: number; longitude: number };
}

/** What the app asked for, request by request. */
export interface GeoRequest {
  maximumAge: number | undefined;
  timeout: number | undefined;
  /** Whether the answer was the kept fix rather than a new one. */
  kept: boolean;
}

/** Init script that replaces the system position facility by the stand-in. */
export function geolocationStub(start: GeoScript): string {
  return `(${install.toString()})(${JSON.stringify(start)});`;
}

function install(start: GeoScript): void {
  type Fix = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number };
  const w = window as unknown as { __geo: GeoScript & { requests: GeoRequest[]; last: Fix | null } };
  w.__geo = { ...start, requests: [], last: null };
  const getCurrentPosition = (ok: (fix: Fix) => void, fail?: (error: { code: number; message: string }) => void, options?: PositionOptions) => {
    const geo = w.__geo;
    const maximumAge = options?.maximumAge;
    const last = geo.last;
    const kept = geo.mode === 'fix' && last !== null && (maximumAge ?? 0) > 0 && Date.now() - last.timestamp <= (maximumAge ?? 0);
    geo.requests.push({ maximumAge, timeout: options?.timeout, kept });
    if (geo.mode === 'hang') return;
    if (geo.mode === 'refuse') {
      setTimeout(() => fail?.({ code: 1, message: 'User denied Geolocation' }), 0);
      return;
    }
    const fix: Fix = kept && last ? last : { coords: { ...geo.at, accuracy: 10 }, timestamp: Date.now() };
    geo.last = fix;
    setTimeout(() => ok(fix), 0);
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', {
    configurable: true,
    get: () => ({ getCurrentPosition, watchPosition: () => 0, clearWatch: () => undefined }),
  });
}

/** Drives the stand-in of a page. */
export const geo = {
  moveTo: (page: Page, at: GeoScript['at']) => page.evaluate((a) => Object.assign((window as unknown as { __geo: GeoScript }).__geo, { at: a, mode: 'fix' }), at),
  set: (page: Page, mode: GeoMode) => page.evaluate((m) => void ((window as unknown as { __geo: GeoScript }).__geo.mode = m), mode),
  requests: (page: Page) => page.evaluate(() => (window as unknown as { __geo: { requests: GeoRequest[] } }).__geo.requests),
};
