/**
 * The Android test project's native side (app/jest/nativeStandIns.js): every
 * native module offers what its Android sources declare and nothing more.
 * These helpers let a test play the native side within those members.
 */
interface NativeStandIns {
  /** An instance of an Expo module's shared-object class with these member values (a rendered image, a taken picture); only members of the Kotlin class. */
  sharedObject(moduleName: string, className: string, members: Record<string, unknown>): object;
  /** Emits an event on the device event emitter as the package's Android code does; only names that code emits. */
  emitDeviceEvent(packageName: string, name: string, payload: unknown): void;
  /** The functions of an Expo view's ref (the camera's `takePicture`, ...), to give them answers; null for a view Android lacks. */
  viewPrototype(moduleName: string, viewName?: string): Record<string, jest.Mock> | null;
  /** A stand-in of a TurboModule from its Android spec, with behaviours for declared members only. */
  turboStandIn(name: string, behaviour?: Record<string, (...args: never[]) => unknown>): Record<string, unknown>;
}

export function nativeStandIns(): NativeStandIns {
  const standIns = (globalThis as { __nativeStandIns?: NativeStandIns }).__nativeStandIns;
  if (!standIns) throw new Error('The native stand-ins exist in the Android test project only');
  return standIns;
}
