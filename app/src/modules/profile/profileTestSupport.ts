import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { SecureKeyValueStore } from '../../platform/secureStore.types';
import type { AnyRouteName } from '../../config/routeNames';
import { multipartParts as readMultipart, type ReceivedRequest } from '../../testing/httpTestServer';

/** An encrypted-store double that remembers the order of its writes and deletions. */
export class RecordingStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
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
export function shownNotices(): { title: string; message: string; color: string }[] {
  return notices.all().map(({ title, message, color }) => ({ title, message, color }));
}

/** The stored member record as sign-in writes it. */
export function storedMember(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({ id: 7, name: 'Budi Santoso', email: 'budi@club.id', email_verified_at: '2024-03-05T10:00:00Z', ...overrides });
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** The parts of a multipart request as the backend reads them, in the order they were sent, their bodies as Latin-1 text. */
export function multipartParts(request: ReceivedRequest): MultipartPart[] {
  return readMultipart(request).map(({ name, filename, contentType, body }) => ({ name, filename, contentType, value: body.toString('latin1') }));
}
