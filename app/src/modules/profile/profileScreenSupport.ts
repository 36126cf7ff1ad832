import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { MasterBeModel } from '../../master/MasterBeModel';
import { masterJson } from '../../master/masterTestFixtures';
import type { AnyRouteName } from '../../config/routeNames';
import { ProfileUserModel } from '../../services/ProfileUserModel';
import { profileJson } from '../../services/profileTestFixtures';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { UserData } from '../../storage/UserData';
import { OrganizationFeeController } from '../payment';
import { ProfileController } from './ProfileController';
import { RecordingStore, storedMember } from './profileTestSupport';

/** The master lists of the fixture, loaded. */
export async function loadedMaster(): Promise<ControllerMaster> {
  const master = new ControllerMaster({ fetchMaster: async () => MasterBeModel.fromJson(masterJson()) } as never);
  await master.loadMaster();
  return master;
}

/**
 * The app's registry and navigation set up for a profile screen: the stack
 * `routes`, the master lists, and a profile controller holding `profile` (none
 * when null) whose calls go to `urls`.
 */
export async function profileScreen(
  routes: AnyRouteName[],
  profile: Record<string, unknown> | null = profileJson(),
  urls: Partial<Record<'userProfileUrl' | 'editUserProfileUrl' | 'deleteAccount' | 'logoutUrl', string>> = {},
) {
  notices.clear();
  const stack = new MemoryNavigator(routes[0]);
  navigation.attach(stack);
  for (const name of routes.slice(1)) stack.push(name);
  const store = new RecordingStore({ user_data: storedMember(), access_token: 'tok-7' });
  const master = registry.put(ControllerMaster, await loadedMaster());
  const controller = new ProfileController({
    localStorage: new LocalStorageService(store),
    userServices: new UserServices(navigation, urls, undefined, store),
    photoSteps: { pick: async () => null, crop: async () => null, pending: async () => null },
    compressImage: async (uri) => uri,
    launcher: { open: async () => true },
    settings: { placeholderImageUrl: 'http://h/placeholder.png', supportEmail: 'support@club.id', storeUrl: 'http://h/store' },
  });
  // Filled as a fetch fills it, without one.
  controller.profileUser = profile === null ? undefined : ProfileUserModel.fromJson(profile);
  controller.userData = UserData.fromJson(JSON.parse(storedMember()));
  controller.selfieUrl = controller.profileUser?.urlSelfie ?? 'http://h/placeholder.png';
  const p = controller.profileUser;
  controller.nameController.setText(p?.name ?? '');
  controller.phoneNumberController.setText(p?.phoneNumber ?? '');
  controller.waNumberController.setText(p?.waNumber ?? '');
  controller.nikController.setText(p?.nik ?? '');
  registry.put(ProfileController, controller);
  // The fee section's list, with no fees to load.
  registry.put(OrganizationFeeController, new OrganizationFeeController({ localStorage: new LocalStorageService(new RecordingStore({})) }));
  return { controller, master, store };
}

export function releaseProfileScreen(): void {
  registry.delete(ProfileController);
  registry.delete(OrganizationFeeController);
  registry.delete(ControllerMaster);
}
