/*
 * Turns calls from outside and native events into inputs of the pure machine, and carries out the
 * effects it answers with. Everything goes through `dispatch`: it takes one step, stores the new
 * model, runs the effects in order, then tells the listeners if the view changed. Native events,
 * device lists and end-call answers come back later as new inputs tagged with the number of their
 * join, so the machine can ignore those of an earlier one. The model stays plain data; functions
 * and handles such as exit callbacks, subscriptions and timers are held here.
 */
import type { NativeMeetingFunctions, SDKEventEmitter, SDKSubscription } from '@/native/meeting/types';

import type { JoinMeetingArgs } from './meetingContext';
import {
  initialMeetingModel,
  MEETING_EVENTS,
  meetingStep,
  type MeetingEffect,
  type MeetingInput,
  type MeetingModel,
  type MeetingView,
  type NativeCall,
} from './meetingMachine';

/**
 * Runs the meeting machine against the native module: holds the model, the
 * subscriptions of the current join, the exit callbacks and the retry timers
 * of the end-call request, and tells its listeners when the view changes.
 * It imports nothing of React or React Native, so the benchmark and the
 * tests drive it directly.
 */

export type MeetingSessionDeps = {
  functions: NativeMeetingFunctions;
  emitter: SDKEventEmitter;
  /** Ends the consultation on the service; resolves once the service has ended it, rejects otherwise. */
  endCall: (requestId: number) => Promise<void>;
  /** Ends the system incoming call of this id (Android). */
  endSystemCall: (callId: string) => void;
  reportError: (error: unknown, context: Record<string, unknown>) => void;
  stopBackgroundMic: () => void;
  isAndroid: boolean;
};

/** An error for the reporter made from a native error payload (any value). */
export function meetingErrorOf(payload: unknown): Error {
  // An Error passes through whole, keeping its stack. Of an object, the first non-empty string
  // among `error`, `message` and `code` is used: `{ error: '', message: 'lost', code: 5 }` gives
  // "lost", while `{ code: 5 }` alone falls to the general text.
  if (payload instanceof Error) return payload;
  if (typeof payload === 'string' && payload !== '') return new Error(payload.slice(0, 300));
  if (payload && typeof payload === 'object') {
    const record = payload as Record<string, unknown>;
    const text = [record.error, record.message, record.code].find((v) => typeof v === 'string' && v !== '');
    if (typeof text === 'string') return new Error(text.slice(0, 300));
  }
  return new Error('Meeting error');
}

export class MeetingSession {
  private model: MeetingModel = initialMeetingModel();
  private subscriptions: SDKSubscription[] = [];
  /**
   * Keyed by join number, the only handle the machine has on a callback. An entry leaves through
   * an `exitCallback` or `dropCallback` effect, or at `dispose`.
   */
  private callbacks = new Map<number, () => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private listeners = new Set<() => void>();
  /**
   * While set, no end-call request is sent; the next `join` clears it, so a session can be used
   * again after `dispose`.
   */
  private disposed = false;

  constructor(private readonly deps: MeetingSessionDeps) {}

  /** The current view; a new object after every change, the same one otherwise. */
  getView = (): MeetingView => this.model.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  join = ({ meetingId, meetingData, attendeeData, exitCallback, communicationType }: JoinMeetingArgs): void => {
    this.disposed = false;
    // Must be the number the machine gives this join (0 before the first, so 1 here), or the later
    // `exitCallback` effect would not find the callback.
    const joinNo = this.model.join + 1;
    this.callbacks.set(joinNo, exitCallback);
    this.dispatch({
      type: 'join',
      meetingId,
      meetingData,
      attendeeData,
      cameraOn: communicationType === 'video',
      android: this.deps.isAndroid,
    });
  };

  exit = (): void => this.dispatch({ type: 'exit' });
  /**
   * The view does not change here: the machine asks for the opposite of `isMuted`, and the flag
   * follows only when the native mute or unmute event arrives.
   */
  mute = (): void => this.dispatch({ type: 'mute' });
  toggleCamera = (): void => this.dispatch({ type: 'toggleCamera' });
  flipCamera = (): void => this.dispatch({ type: 'flipCamera' });
  setAudioDevice = (order: number | string): void => this.dispatch({ type: 'setAudioDevice', order });
  /** The service completed this request: end its meeting here without a second review. */
  completed = (requestId: number): void => this.dispatch({ type: 'completed', requestId });
  retryEndCall = (requestId: number): void => this.dispatch({ type: 'retryEndCall', requestId });
  dismissEndCallFailure = (requestId: number): void => this.dispatch({ type: 'dismissEndCallFailure', requestId });

  /** Lets go of everything: subscriptions, native meeting, background microphone, timers, callbacks. */
  dispose = (): void => {
    // The machine also forgets its end-call requests in this step, so one already sent that
    // settles later changes nothing and runs no callback.
    this.dispatch({ type: 'dispose' });
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.callbacks.clear();
    this.disposed = true;
  };

  /** What is still held (for the leak checks). */
  stats(): { subscriptions: number; timers: number; callbacks: number } {
    return { subscriptions: this.subscriptions.length, timers: this.timers.size, callbacks: this.callbacks.size };
  }

  dispatch(input: MeetingInput): void {
    const before = this.model.view;
    const { model, effects } = meetingStep(this.model, input);
    // Stored before the effects run, because an effect can dispatch again at once (an exit
    // callback, for example) and that step must start from the new model.
    this.model = model;
    for (const effect of effects) this.run(effect);
    // Compared by identity, so a step that keeps the view object wakes nobody. The copy lets a
    // listener unsubscribe itself during the round.
    if (this.model.view !== before) for (const listener of [...this.listeners]) listener();
  }

  private report(error: unknown, during: string): void {
    try {
      this.deps.reportError(error, { during });
    } catch {
      // reporting never breaks the meeting
    }
  }

  private callNative(call: NativeCall): void {
    const fns = this.deps.functions;
    try {
      switch (call.fn) {
        case 'startMeeting':
          fns.startMeeting(call.meeting, call.attendee);
          break;
        case 'stopMeeting':
          fns.stopMeeting();
          break;
        case 'setMute':
          fns.setMute(call.value);
          break;
        case 'setCameraOn':
          fns.setCameraOn(call.value);
          break;
        case 'changeAudioDevice':
          fns.changeAudioDevice(call.order);
          break;
        case 'flipCamera':
          fns.flipCamera();
          break;
      }
    } catch (error) {
      // A throw ends here, so the step's remaining effects still run: if `stopMeeting` fails on an
      // exit, the end-call request still goes out.
      this.report(error, `meeting ${call.fn}`);
    }
  }

  private later(fn: () => void, delayMs: number): void {
    // The first attempt has delay 0 and runs within the same dispatch; attempts 2 and 3 wait 1000
    // and 3000 ms after the failure before them.
    if (delayMs <= 0) {
      fn();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, delayMs);
    this.timers.add(timer);
  }

  private run(effect: MeetingEffect): void {
    switch (effect.type) {
      case 'endSystemCall':
        try {
          this.deps.endSystemCall(effect.callId);
        } catch (error) {
          this.report(error, 'end system call');
        }
        return;
      case 'subscribe': {
        const joinNo = effect.join;
        this.subscriptions = MEETING_EVENTS.map((name) =>
          this.deps.emitter.addListener(name, (payload) =>
            this.dispatch({ type: 'event', join: joinNo, name, payload }),
          ),
        );
        return;
      }
      case 'unsubscribe':
        // `splice` empties the list before the first removal, and each removal has its own try, so
        // one failure does not leave the others subscribed.
        for (const subscription of this.subscriptions.splice(0, this.subscriptions.length)) {
          try {
            subscription.remove();
          } catch (error) {
            this.report(error, 'meeting unsubscribe');
          }
        }
        return;
      case 'native':
        this.callNative(effect.call);
        return;
      case 'getAudioDevices': {
        const joinNo = effect.join;
        let answer: Promise<unknown>;
        try {
          answer = Promise.resolve(this.deps.functions.getAudioDevices());
        } catch (error) {
          this.report(error, 'audio devices');
          return;
        }
        answer.then(
          (list) => this.dispatch({ type: 'devices', join: joinNo, answer: list }),
          (error: unknown) => this.report(error, 'audio devices'),
        );
        return;
      }
      case 'endCall': {
        const { requestId, join } = effect;
        this.later(() => {
          if (this.disposed) return;
          // Both handlers go in one `then`, so an error thrown while handling a success is not
          // taken for a failed request and retried.
          this.deps.endCall(requestId).then(
            () => this.dispatch({ type: 'endCallSettled', requestId, join, ended: true }),
            (error: unknown) => this.dispatch({ type: 'endCallSettled', requestId, join, ended: false, error }),
          );
        }, effect.delayMs);
        return;
      }
      case 'exitCallback': {
        const callback = this.callbacks.get(effect.join);
        // Removed before it is called, so it cannot run twice even if it leads to another
        // dispatch.
        this.callbacks.delete(effect.join);
        if (!callback) return;
        try {
          callback();
        } catch (error) {
          this.report(error, 'meeting exit callback');
        }
        return;
      }
      case 'dropCallback':
        this.callbacks.delete(effect.join);
        return;
      case 'report':
        // Only the native error event carries a payload of unknown shape; other errors are
        // reported as they were caught.
        this.report(effect.during === 'meeting error' ? meetingErrorOf(effect.error) : effect.error, effect.during);
        return;
      case 'stopBackgroundMic':
        try {
          this.deps.stopBackgroundMic();
        } catch (error) {
          this.report(error, 'stop background microphone');
        }
        return;
    }
  }
}
