import { notices } from '../../framework/NoticeCenter';
import { Registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { MasterBeModel } from '../../master/MasterBeModel';
import { masterJson } from '../../master/masterTestFixtures';
import type { ImageSource } from '../../platform/imagePicker.types';
import type { KeptFiles } from '../../platform/keptFiles.types';
import type { SecureKeyValueStore } from '../../platform/secureStore.types';
import { MasterServices } from '../../services/MasterServices';
import type { HttpTestServer } from '../../testing/httpTestServer';
import type { CropSettings } from '../../widgets/photo/CropSettings';
import type { PhotoSteps } from '../../widgets/photo/PhotoSteps';

/** An encrypted-store double: what the app wrote, by key. */
export class MemoryStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

/** Kept files in memory: a kept copy's address names it; "on disk" are the kept and the readable files. */
export class MemoryKeptFiles implements KeptFiles {
  readonly kept = new Map<string, string>();
  readonly readable = new Set<string>();
  async keep(uri: string, name: string) {
    if (!this.readable.has(uri) && !uri.startsWith('cropped:')) throw new Error('cannot read');
    this.kept.set(name, uri);
    return `kept:${name}`;
  }
  async restore(name: string) {
    return this.kept.has(name) ? `kept:${name}` : null;
  }
  async discard(names: readonly string[]) {
    for (const name of names) this.kept.delete(name);
  }
  async keepOnly(names: readonly string[]) {
    for (const name of [...this.kept.keys()]) if (!names.includes(name)) this.kept.delete(name);
  }
  async exists(uri: string) {
    return this.readable.has(uri) || (uri.startsWith('kept:') && this.kept.has(uri.slice(5)));
  }
}

/**
 * The picker and the crop screen as the member works them: each pick and each
 * crop takes the next answer queued for it ("cancel" for a cancelled screen).
 * What the member saw is recorded (the source opened, the crop screen's title).
 */
export class MemberAtPicker implements PhotoSteps {
  readonly picks: (string | 'cancel' | Error)[] = [];
  readonly crops: ('confirm' | 'cancel')[] = [];
  readonly seen: string[] = [];
  pendingPicture: string | null = null;

  async pick(source: ImageSource) {
    this.seen.push(`picker: ${source}`);
    const next = this.picks.shift() ?? 'cancel';
    if (next instanceof Error) throw next;
    return next === 'cancel' ? null : next;
  }
  async crop(uri: string, settings: CropSettings) {
    this.seen.push(`crop screen "${settings.title}" on ${uri}`);
    return (this.crops.shift() ?? 'cancel') === 'confirm' ? `cropped:${uri}` : null;
  }
  async pending() {
    return this.pendingPicture;
  }
}

/** A registry holding the one master-data controller, loaded from `server`. */
export async function registryWithMaster(server: HttpTestServer): Promise<Registry> {
  const registry = new Registry();
  server.reply({ status: 200, body: masterJson() });
  const master = new ControllerMaster(new MasterServices(MasterBeModel.fromJson, { masterUrl: server.url('/master') }));
  await master.loadMaster();
  // Loaded already: putting it must not start another load.
  master.onInit = () => undefined;
  registry.put(ControllerMaster, master);
  server.reset();
  return registry;
}

/** The notices requested so far, as the member sees them. */
export function shownNotices(): { title: string; message: string }[] {
  return notices.all().map(({ title, message }) => ({ title, message }));
}
