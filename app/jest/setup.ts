/* The preferences store's own in-memory test double. */
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/* React Native's test double of the native view lacks the commands that the Android touch ripple sends. */
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent');
  return { ...actual, __esModule: true, Commands: { hotspotUpdate: () => undefined, setPressed: () => undefined } };
});
