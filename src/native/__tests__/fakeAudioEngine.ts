/*
 * An in-memory audio engine for tests, in which one current status is replaced on each change and
 * emit hands listeners a copy of it. Playing, pausing and the test's own triggers notify listeners
 * at once, while loading, unloading and seeking change the status silently. Remote events travel
 * through a separate listener set and leave the status alone.
 */
import type { AudioEngine, Capability, EngineRemote, EngineSource, EngineStatus } from '../trackPlayer.types';

/**
 * A stand-in for the platform's audio source: it records what it was asked
 * and plays only when the test says so (`tick`, `finish`, `fail`).
 */
export type FakeAudioEngine = AudioEngine & {
  loads: Array<{ source: EngineSource; startAt: number }>;
  volume: number;
  controls: Capability[];
  configureError: Error | null;
  current: EngineStatus;
  /** Moves the position and reports it. */
  tick(position: number, changes?: Partial<EngineStatus>): void;
  /** The loaded source ends. */
  finish(): void;
  fail(message: string): void;
  remote(event: EngineRemote): void;
};

export function createFakeAudioEngine(): FakeAudioEngine {
  const listeners = new Set<(status: EngineStatus) => void>();
  const remotes = new Set<(event: EngineRemote) => void>();
  const idle: EngineStatus = { position: 0, duration: 0, buffered: 0, playing: false, buffering: false, loaded: false, ended: false, error: null };
  const engine: FakeAudioEngine = {
    loads: [],
    volume: 1,
    controls: [],
    configureError: null,
    current: { ...idle },
    async configure() {
      // Thrown inside an async method, so the caller gets a rejected promise; it repeats on each
      // call until the test sets the field back to null.
      if (engine.configureError) throw engine.configureError;
    },
    load(source, startAt) {
      engine.loads.push({ source, startAt });
      // Starts from idle, so an earlier source's playing flag or buffer does not carry over.
      // Loading at 30 gives position 30 of a fixed 600, not playing.
      engine.current = { ...idle, loaded: true, position: startAt, duration: 600 };
    },
    unload() {
      engine.current = { ...idle };
    },
    play() {
      engine.current = { ...engine.current, playing: true };
      emit();
    },
    pause() {
      engine.current = { ...engine.current, playing: false };
      emit();
    },
    async seekTo(seconds) {
      engine.current = { ...engine.current, position: seconds };
    },
    setVolume(volume) {
      engine.volume = volume;
    },
    status: () => ({ ...engine.current }),
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setRemoteControls(capabilities) {
      engine.controls = capabilities;
    },
    onRemote(listener) {
      remotes.add(listener);
      return () => remotes.delete(listener);
    },
    tick(position, changes = {}) {
      // The extra changes are stored as well as sent, so they persist into later statuses.
      engine.current = { ...engine.current, position, ...changes };
      emit();
    },
    finish() {
      engine.current = { ...engine.current, playing: false };
      // The ended flag goes only to listeners; status() still reports ended as false afterwards.
      emit({ ended: true });
    },
    fail(message) {
      // Sent without touching current, so status() keeps its earlier playing value and shows no
      // error.
      emit({ error: message, playing: false });
    },
    remote(event) {
      remotes.forEach((listener) => listener(event));
    },
  };
  // A hoisted declaration, which lets the engine's methods above call it. The extras override
  // current for this one report.
  function emit(extra: Partial<EngineStatus> = {}) {
    const status = { ...engine.current, ...extra };
    listeners.forEach((listener) => listener(status));
  }
  return engine;
}
