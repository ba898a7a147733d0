// Cloud messaging and local notifications crash on import in Jest; these fakes deliver pushes and presses on demand.
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));
