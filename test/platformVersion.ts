// The react-native preset's platform constants name version 1000.0.0 (its development line), so
// libraries that branch on the version take the road for old releases: react-native-drawer-layout
// then reads the deprecated InteractionManager, which warns. Report the installed version instead.
// Imported first by the set-up: before anything reads (and caches) the constants.
import { NativeModules } from 'react-native';

const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split(/[.-]/)
  .map(Number);
const constants = NativeModules.PlatformConstants as { getConstants: () => object };
const getConstants = constants.getConstants.bind(constants);
constants.getConstants = () => ({
  ...getConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});
