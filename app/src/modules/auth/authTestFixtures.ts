import { Navigation, MemoryNavigator } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { SecureKeyValueStore } from '../../platform/secureStore.types';
import type { AnyRouteName } from '../../config/routeNames';

/** An encrypted-store double that remembers the order of its writes. */
export class RecordingStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A navigation facade on a memory stack that holds `routes`, bottom first. */
export function memoryNavigation(...routes: AnyRouteName[]): Navigation {
  const nav = new Navigation(notices);
  const [first, ...rest] = routes;
  const stack = new MemoryNavigator(first);
  nav.attach(stack);
  for (const name of rest) stack.push(name);
  return nav;
}

/** The notices requested so far, as the member sees them. */
export function shownNotices(): { title: string; message: string; color: string; blur: number }[] {
  return notices.all().map(({ title, message, color, blur }) => ({ title, message, color, blur }));
}

/** A member record as the sign-in answer gives it. */
export function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: 'Budi Santoso',
    email: 'budi@club.id',
    wa_number: '628123',
    email_verified_at: '2026-01-01T00:00:00Z',
    is_active: 1,
    ...overrides,
  };
}
