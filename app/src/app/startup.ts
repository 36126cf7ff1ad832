import { registry } from '../framework/Registry';
import { ControllerMaster } from '../master/ControllerMaster';
import type { CameraDescription } from '../platform/cameras.types';
import { LocalStorageService } from '../storage/LocalStorageService';
import { endSession, sweepLeftoverPictures } from '../storage/memberSession';
import { SharedPreferenceHelper } from '../storage/SharedPreferenceHelper';
import { loadDateSymbols } from '../config/dateSymbols';
import { readEnvAsset } from '../config/envAsset';
import { dotenv } from '../config/EnvConfig';
import type { RouteName } from '../config/routeNames';

/** The start-up steps that can fail, in the order they run; `unknown` is a fault outside them. */
export type StartupStep = 'resources' | 'dates' | 'config' | 'userRecord' | 'preferences' | 'master' | 'unknown';

export class StartupError extends Error {
  constructor(
    readonly step: StartupStep,
    readonly cause: unknown,
  ) {
    super(`Start-up failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

/** Program-wide values decided once per run. */
export const startupState = {
  hasStoredUser: false,
  hasSeenPreLogin: false,
  cameras: [] as CameraDescription[],
  /** Settles once this run's camera list is read (the first route does not wait for it). */
  camerasRead: Promise.resolve(),
};

let _localStorageService: LocalStorageService | null = null;
function localStorageService(): LocalStorageService {
  _localStorageService ??= new LocalStorageService();
  return _localStorageService;
}

/** The first route: a stored member record wins; else the onboarding flag 1 opens the welcome screen. */
export function decideFirstRoute(hasStoredUser: boolean, hasSeenPreLogin: boolean): RouteName {
  if (hasStoredUser) return '/dashboard';
  if (hasSeenPreLogin) return '/auth';
  return '/pre-login';
}

async function step<T>(name: StartupStep, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupError(name, error);
  }
}

/**
 * The camera list serves only document capture: a failing query is logged and
 * the app starts with no cameras instead of not starting at all.
 */
async function listCameras(query: StartupDependencies['queryCameras']): Promise<CameraDescription[]> {
  try {
    return await query();
  } catch (error) {
    console.warn('The camera list could not be read; starting without cameras.', error instanceof Error ? error.message : error);
    return [];
  }
}

/** The device-facing steps, given by the caller (the app passes the platform's). */
export interface StartupDependencies {
  loadResources: () => Promise<void>;
  queryCameras: () => Promise<CameraDescription[]>;
}

/**
 * Runs the start-up steps strictly in order and gives the first route once
 * the master-data step is done; the camera list, started last, is read in
 * the background (`startupState.camerasRead`).
 * Throws `StartupError` naming the step that failed.
 */
export async function runStartup(deps: StartupDependencies): Promise<RouteName> {
  await step('resources', deps.loadResources);
  await step('dates', loadDateSymbols);
  if (!dotenv.isInitialized) await step('config', () => dotenv.load(readEnvAsset));
  const user = await step('userRecord', () => localStorageService().getUserData());
  const prelogin = await step('preferences', () => SharedPreferenceHelper.getDataPrelogin());
  startupState.hasStoredUser = user !== undefined;
  startupState.hasSeenPreLogin = !startupState.hasStoredUser && prelogin === 1;
  await step('master', () => {
    if (!registry.isRegistered(ControllerMaster)) registry.put(ControllerMaster, new ControllerMaster());
  });
  // Last, the camera list: only document capture, well after the first
  // screen, reads it, so the first route does not wait for the answer (a
  // browser takes some 20 ms to list its media devices).
  startupState.camerasRead = listCameras(deps.queryCameras).then((cameras) => {
    startupState.cameras = cameras;
  });
  // Photograph copies an ended run left behind, in the background too.
  void sweepLeftoverPictures(localStorageService().storage);
  return decideFirstRoute(startupState.hasStoredUser, startupState.hasSeenPreLogin);
}

/**
 * Forgets an unreadable stored sign-in so that the member can sign in again;
 * whose it was cannot be told, so everything kept of it goes with it.
 */
export async function clearStoredSignIn(): Promise<void> {
  await endSession(localStorageService().storage);
}
