import fs from 'fs';
import os from 'os';
import path from 'path';
import { NativeModules, Platform } from 'react-native';

/*
 * The readers of the installed packages' Android sources that the Android
 * test project builds its native stand-ins from (app/jest/*.js), on small
 * packages written here, and on what is installed.
 */

interface ExpoClass {
  constructor: boolean;
  functions: string[];
  asyncFunctions: string[];
  properties: string[];
  staticFunctions: string[];
}
interface ExpoModule {
  package: string;
  members: string[];
  functions: string[];
  asyncFunctions: string[];
  properties: string[];
  constants: string[];
  constantsKnown: boolean;
  events: string[];
  classes: Record<string, ExpoClass>;
  views: Record<string, { asyncFunctions: string[]; props: string[] }>;
  defaultView: string | null;
}
interface NativePackage {
  modules: Record<string, { members: Record<string, { promise: boolean }>; spec: string | null }>;
  components: Record<string, { commands: string[]; paperNames: string[] }>;
  offAndroid: string[];
  literals: string[];
}

const { androidNativeModules } = jest.requireActual<{ androidNativeModules: (nodeModules: string) => Record<string, ExpoModule> }>(
  '../../jest/androidNativeModules',
);
const { androidTurboModules } = jest.requireActual<{ androidTurboModules: (nodeModules: string) => Record<string, NativePackage> }>(
  '../../jest/androidTurboModules',
);

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/** A node_modules folder with the given files (path -> text). */
function packages(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-sources-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

const DEMO_MODULE = `
package expo.modules.demo

const val VIEW_NAME = "Other"

class DemoModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExpoDemo")
    // Function("commented") { }
    /* AsyncFunction("alsoCommented") { } */
    Constants("answer" to 42, "label" to "{ not a block }")
    Events("onChange")
    Function("plain") { text: String -> "\${text.length} }" }
    AsyncFunction<String>("later") Coroutine { ->
      val inner = mapOf("k" to '{')
      Function("nested") { }
    }
    Property("level") { 1 }
    Class<DemoRef>("Ref") {
      Constructor { uri: String -> DemoRef(uri) }
      Function("read") { ref: DemoRef -> ref.read() }
      AsyncFunction("write") { ref: DemoRef, text: String -> ref.write(text) }
      Property("size") { ref: DemoRef -> ref.size }
      StaticFunction("open") { uri: String -> DemoRef(uri) }
    }
    Class(Picture::class) {
      Function("save") { picture: Picture -> picture.save() }
    }
    View(DemoView::class) {
      Prop("color") { view: DemoView, color: Int -> view.color = color }
      Events("onReady")
      AsyncFunction("snap") { view: DemoView -> view.snap() }
      Function("syncOnly") { view: DemoView -> }
    }
    View(OtherView::class) {
      Name(VIEW_NAME)
      AsyncFunction("reload") { view: OtherView -> }
    }
  }
}

class UnlistedModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExpoUnlisted")
    Function("hidden") { }
  }
}
`;

onAndroid('reading Expo module definitions from Kotlin', () => {
  const modules = androidNativeModules(
    packages({
      'expo-demo/expo-module.config.json': JSON.stringify({ platforms: ['android'], android: { modules: ['expo.modules.demo.DemoModule'] } }),
      'expo-demo/android/src/main/java/expo/modules/demo/DemoModule.kt': DEMO_MODULE,
      'expo-apple/expo-module.config.json': JSON.stringify({ platforms: ['apple'], apple: { modules: ['AppleModule'] } }),
      'expo-apple/android/src/main/java/AppleModule.kt': 'class AppleModule : Module() { override fun definition() = ModuleDefinition { Name("ExpoApple") } }',
    }),
  );
  const demo = modules.ExpoDemo!;

  it('reads only the modules a package registers for Android', () => {
    expect(Object.keys(modules)).toEqual(['ExpoDemo']);
    expect(demo.package).toBe('expo-demo');
  });

  it('gives the module the members at its own level, not those of a class, a view, a function body or a comment', () => {
    expect(demo.functions).toEqual(['plain', 'later']);
    expect(demo.asyncFunctions).toEqual(['later']);
    expect(demo.properties).toEqual(['level']);
    expect(demo.constants).toEqual(['answer', 'label']);
    expect(demo.constantsKnown).toBe(true);
    expect(demo.events).toEqual(['onChange']);
    expect(demo.members).toEqual(['Picture', 'Ref', 'ViewPrototypes', 'answer', 'label', 'later', 'level', 'plain']);
  });

  it.each<[string, ExpoClass]>([
    ['Ref', { constructor: true, functions: ['read', 'write'], asyncFunctions: ['write'], properties: ['size'], staticFunctions: ['open'] }],
    ['Picture', { constructor: false, functions: ['save'], asyncFunctions: [], properties: [], staticFunctions: [] }],
  ])('reads the shared-object class %s with its own members', (name, members) => {
    expect(demo.classes[name]).toMatchObject(members);
  });

  it('reads each view with the async functions its ref offers; the first is the default view', () => {
    expect(demo.defaultView).toBe('DemoView');
    expect(demo.views.DemoView).toMatchObject({ asyncFunctions: ['snap'], props: ['color'] });
    expect(demo.views.Other).toMatchObject({ asyncFunctions: ['reload'] });
  });

  it('cannot list the constants a module takes from a service', () => {
    const fromService = androidNativeModules(
      packages({
        'expo-service/expo-module.config.json': JSON.stringify({ platforms: ['android'], android: { modules: ['x.ServiceModule'] } }),
        'expo-service/android/ServiceModule.kt':
          'class ServiceModule : Module() {\n  override fun definition() = ModuleDefinition {\n    Name("ExpoService")\n    Constants {\n      return@Constants service.constants\n    }\n  }\n}',
      }),
    );
    expect(fromService.ExpoService).toMatchObject({ constants: [], constantsKnown: false });
  });
});

const NATIVE_DEMO = {
  'native-demo/package.json': JSON.stringify({ name: 'native-demo', version: '1.0.0', codegenConfig: { name: 'demo', jsSrcsDir: 'src/specs' } }),
  'native-demo/android/build.gradle': '',
  'native-demo/android/src/main/java/demo/DemoModule.kt':
    'class DemoModule(context: ReactApplicationContext) :\n  NativeDemoSpec(context) {\n  fun send() { emit("demo::" + if (up) "opened" else "closed") }\n}',
  'native-demo/android/src/main/java/demo/DemoViewManager.kt': 'class DemoViewManager { companion object { const val NAME = "DemoView" } }',
  'native-demo/src/specs/NativeDemo.ts': `
    import type { TurboModule } from 'react-native';
    import { TurboModuleRegistry } from 'react-native';
    export interface Spec extends TurboModule {
      readonly getConstants: () => { radius: number; nested: { a: string } };
      get(key: string): Promise<string | null>;
      +set: (key: string, value: { text: string }) => void;
      // legacy(): void;
      addListener: (eventName: string) => void;
    }
    export default TurboModuleRegistry.getEnforcing<Spec>('Demo');`,
  'native-demo/src/specs/NativeIosOnly.ts': `
    export interface Spec extends TurboModule { start(): void }
    export default TurboModuleRegistry.get<Spec>('DemoIos');`,
  'native-demo/src/specs/DemoViewNativeComponent.ts': `
    export const Commands = codegenNativeCommands<NativeCommands>({ supportedCommands: ['focus', 'clear'] });
    export default codegenNativeComponent<NativeProps>('DemoView', { interfaceOnly: true });`,
  'native-demo/src/specs/IosViewNativeComponent.ts': `export default codegenNativeComponent<NativeProps>('DemoIosView', { excludedPlatforms: ['android'] });`,
  'legacy-demo/package.json': JSON.stringify({ name: 'legacy-demo', version: '2.0.0' }),
  'legacy-demo/android/build.gradle': '',
  'legacy-demo/android/src/main/java/legacy/LegacyModule.java': `
    public class LegacyModule extends ReactContextBaseJavaModule {
      @Override public String getName() { return "LegacyDemo"; }
      @ReactMethod public void ping(Promise promise) { promise.resolve(null); }
      @ReactMethod(isBlockingSynchronousMethod = true) public String version() { return "2"; }
      public void notExported() {}
    }`,
  'expo-thing/package.json': JSON.stringify({ name: 'expo-thing', version: '1.0.0' }),
  'expo-thing/expo-module.config.json': '{}',
  'expo-thing/android/build.gradle': '',
  'pure-js/package.json': JSON.stringify({ name: 'pure-js', version: '1.0.0' }),
};

onAndroid('reading the other native packages from their specs and Android sources', () => {
  const read = androidTurboModules(packages(NATIVE_DEMO));

  it('covers every package with Android code that is not an Expo module', () => {
    expect(Object.keys(read).sort()).toEqual(['legacy-demo', 'native-demo']);
  });

  it('keeps the codegen modules the Android sources implement, with their members and which answer with a promise', () => {
    expect(read['native-demo']!.modules).toEqual({
      Demo: {
        spec: path.join('src', 'specs', 'NativeDemo.ts'),
        members: { getConstants: { promise: false }, get: { promise: true }, set: { promise: false }, addListener: { promise: false } },
      },
    });
  });

  it('keeps the components the Android sources register, with their commands, and sets the others apart', () => {
    expect(read['native-demo']!.components).toEqual({ DemoView: { commands: ['focus', 'clear'], paperNames: [], spec: path.join('src', 'specs', 'DemoViewNativeComponent.ts') } });
    expect(read['native-demo']!.offAndroid.sort()).toEqual(['DemoIos', 'DemoIosView']);
  });

  it('reads a package without specs from the @ReactMethods of its module', () => {
    expect(read['legacy-demo']!.modules).toEqual({ LegacyDemo: { spec: null, members: { ping: { promise: true }, version: { promise: false } } } });
  });

  it('keeps the texts the Android code emits, for the events a test may send', () => {
    expect(read['native-demo']!.literals).toEqual(expect.arrayContaining(['demo::', 'opened', 'closed']));
  });
});

onAndroid('the installed native packages', () => {
  const nodeModules = path.join(__dirname, '..', '..', '..', 'node_modules');
  const installed = (globalThis as unknown as { __androidTurboModules: Record<string, NativePackage> }).__androidTurboModules;

  it('each has its native side read from its Android specs or sources', () => {
    const withAndroidCode = fs
      .readdirSync(nodeModules)
      .flatMap((entry) => (entry.startsWith('@') ? fs.readdirSync(path.join(nodeModules, entry)).map((inner) => `${entry}/${inner}`) : [entry]))
      .filter((name) => name !== 'react-native' && fs.existsSync(path.join(nodeModules, name, 'android', 'build.gradle')))
      .filter((name) => !fs.existsSync(path.join(nodeModules, name, 'expo-module.config.json')));
    expect(withAndroidCode.length).toBeGreaterThan(0);
    const unread = withAndroidCode.filter((name) => {
      const found = installed[name];
      return !found || Object.keys(found.modules).length + Object.keys(found.components).length === 0;
    });
    expect(unread).toEqual([]);
  });

  it('each of their Android modules has a stand-in offering exactly the members of its spec', () => {
    const offered = Object.values(installed).flatMap((pkg) =>
      Object.entries(pkg.modules).map(([name, module]) => [name, Object.keys(NativeModules[name] ?? {}).sort(), Object.keys(module.members).sort()]),
    );
    expect(offered.length).toBeGreaterThan(0);
    for (const [name, members, declared] of offered) expect([name, members]).toEqual([name, declared]);
  });
});
