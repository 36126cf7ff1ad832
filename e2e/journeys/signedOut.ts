import type { World } from '../lib/world';

export function signedOutJourneys(_world: World): void {}
