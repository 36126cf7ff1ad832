import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState } from 'react-native';

import type { GateScreen } from './gateScreen.types';

const KEEP_AWAKE_TAG = 'member-qr';

/** The window's brightness before it was raised: its own level, or none (it followed the system level). */
type Before = { followsSystem: true } | { followsSystem: false; level: number };

let before: Before | null = null;

/**
 * Android: the activity window's own brightness override (no system setting
 * is written, so no WRITE_SETTINGS permission) and the window's keep-screen-on
 * flag. A window that followed the system level before is handed back to it,
 * so the automatic brightness goes on working; an override of its own is set
 * back to its level. The flag is set before the brightness, so a failing
 * brightness call still leaves the screen awake.
 */
export const gateScreen = {
  async raise() {
    await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    if (before === null) {
      const followsSystem = await Brightness.isUsingSystemBrightnessAsync();
      before = followsSystem ? { followsSystem } : { followsSystem, level: await Brightness.getBrightnessAsync() };
    }
    await Brightness.setBrightnessAsync(1);
  },
  async restore() {
    const was = before;
    before = null;
    await deactivateKeepAwake(KEEP_AWAKE_TAG);
    if (was === null) return;
    if (was.followsSystem) await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(was.level);
  },
  onForegroundChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
} satisfies GateScreen;
