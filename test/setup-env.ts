// Runs before the test framework: quiet the dev-mode globals React Native expects.
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
import './platformVersion';
