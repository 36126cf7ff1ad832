import { Binding, ControllerNotFoundError, Registry } from './Registry';

class Probe {
  static log: string[] = [];
  constructor(readonly tag: string) {}
  onInit() {
    Probe.log.push(`init ${this.tag}`);
  }
  onClose() {
    Probe.log.push(`close ${this.tag}`);
  }
}
class ProfileController extends Probe {}
class LoginController extends Probe {
  constructor(private readonly registry: Registry) {
    super('login');
  }
  override onClose() {
    super.onClose();
    // Removes itself on close, as the sign-in controller does.
    this.registry.delete(LoginController);
  }
}
class Master extends Probe {}

const profileBinding: Binding = {
  dependencies: (r, owner) => r.lazyPut(ProfileController, () => new ProfileController(owner), owner),
};

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    Probe.log = [];
  });

  it('builds lazily on first look-up and runs the init step right after', () => {
    profileBinding.dependencies(registry, 'dashboard');
    expect(Probe.log).toEqual([]);
    const first = registry.find(ProfileController);
    expect(Probe.log).toEqual(['init dashboard']);
    expect(registry.find(ProfileController)).toBe(first);
  });

  it('keeps the existing instance when a later route binds the same type', () => {
    profileBinding.dependencies(registry, 'dashboard');
    const shared = registry.find(ProfileController);
    profileBinding.dependencies(registry, 'profile');
    expect(registry.find(ProfileController)).toBe(shared);
    expect(registry.ownerOf(ProfileController)).toBe('dashboard');
    // Closing the route on top leaves the owner's instance in place.
    registry.retainOwners(new Set(['dashboard']));
    expect(registry.find(ProfileController)).toBe(shared);
    expect(Probe.log).toEqual(['init dashboard']);
  });

  it('deletes a route\'s controllers with their close step when the route leaves; run-long ones stay', () => {
    registry.put(Master, new Master('master'));
    profileBinding.dependencies(registry, 'dashboard');
    registry.find(ProfileController);
    registry.lazyPut(LoginController, () => new LoginController(registry), 'login');
    registry.find(LoginController);
    registry.retainOwners(new Set(['auth']));
    expect(Probe.log).toEqual(['init master', 'init dashboard', 'init login', 'close dashboard', 'close login']);
    expect(registry.isRegistered(ProfileController)).toBe(false);
    expect(registry.isRegistered(LoginController)).toBe(false);
    expect(registry.find(Master).tag).toBe('master');
  });

  it('a controller that removes itself on close closes once', () => {
    registry.lazyPut(LoginController, () => new LoginController(registry), 'login');
    registry.find(LoginController);
    registry.delete(LoginController);
    registry.retainOwners(new Set());
    expect(Probe.log.filter((l) => l === 'close login')).toHaveLength(1);
  });

  it('a factory never built is dropped without a close step', () => {
    profileBinding.dependencies(registry, 'dashboard');
    registry.retainOwners(new Set());
    expect(Probe.log).toEqual([]);
  });

  it('fails at once for a type nobody registered', () => {
    expect(() => registry.find(ProfileController)).toThrow(ControllerNotFoundError);
  });
});
