/** Stand-in for the system call service: records calls and lets tests answer a chosen call id. */
type Handler = (data: { callUUID: string }) => void;
const handlers = new Map<string, Handler>();

const RNCallKeep = {
  setup: jest.fn(async () => true),
  displayIncomingCall: jest.fn(),
  endCall: jest.fn(),
  endAllCalls: jest.fn(),
  addEventListener: jest.fn((type: string, handler: Handler) => {
    handlers.set(type, handler);
  }),
  removeEventListener: jest.fn((type: string) => {
    handlers.delete(type);
  }),
  __answer(callUUID: string) {
    handlers.get('answerCall')?.({ callUUID });
  },
};
export default RNCallKeep;
