/** Compass permission for the whole run, in memory only. */
export type CompassPermission = 'inconnu' | 'accorde' | 'refuse';

let state: CompassPermission = 'inconnu';
let pending: Promise<CompassPermission> | undefined;

type PermissionRequest = () => Promise<string>;

/** The platform's orientation permission request (iOS Safari), when it has one. */
function permissionRequest(): PermissionRequest | undefined {
  const ctor = (globalThis as { DeviceOrientationEvent?: { requestPermission?: unknown } }).DeviceOrientationEvent;
  const request = ctor?.requestPermission;
  return typeof request === 'function' ? () => (request as () => Promise<string>).call(ctor) : undefined;
}

/**
 * Asks for the compass, one prompt at a time. A refusal is not final: the next call asks again.
 * Call it inside the user's tap: the platform only prompts from a gesture.
 */
export function demanderBoussole(): Promise<CompassPermission> {
  if (state === 'accorde') return Promise.resolve('accorde');
  if (pending) return pending;
  const request = permissionRequest();
  if (!request) {
    state = 'accorde';
    return Promise.resolve('accorde');
  }
  let asked: Promise<string>;
  try {
    asked = request();
  } catch (error) {
    asked = Promise.reject(error);
  }
  pending = Promise.resolve(asked)
    .then(
      (answer) => {
        state = answer === 'granted' ? 'accorde' : 'refuse';
        return state;
      },
      () => 'inconnu' as const,
    )
    .finally(() => {
      pending = undefined;
    });
  return pending;
}
