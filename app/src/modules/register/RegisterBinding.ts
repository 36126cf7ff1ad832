import type { Binding, Registry } from '../../framework/Registry';
import type { CameraDescription } from '../../platform/cameras.types';
import { keptFilesOf } from '../../platform/keptFiles';
import { appPhotoSteps } from '../../widgets/photo/appPhotoSteps';
import { readPhoneCountries } from './phoneCountriesAsset';
import { RegisterController } from './RegisterController';

/** Registers the registration form's controller; `cameras` gives the device's cameras read at start-up. */
export class RegisterBinding implements Binding {
  constructor(private readonly cameras: () => readonly CameraDescription[] = () => []) {}

  dependencies(registry: Registry, owner: string): void {
    registry.lazyPut(
      RegisterController,
      () =>
        new RegisterController({
          registry,
          photoSteps: appPhotoSteps(this.cameras),
          keptFiles: keptFilesOf('register-draft'),
          cameras: this.cameras,
          readCountries: readPhoneCountries,
        }),
      owner,
    );
  }
}
