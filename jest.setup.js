/* global jest */
// Native parts that Jest cannot load, replaced by the mocks their packages ship.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's Jest preset reports version 1000.0.0, so react-native-drawer-layout takes its path for React
// Native before 0.82 and touches the deprecated InteractionManager; on 0.85 it leaves it alone, as here.
jest.mock('./node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js', () => ({
  InteractionManager: undefined,
}));
