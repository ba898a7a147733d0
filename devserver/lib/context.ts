import type { DevState } from '../state';

/** The settings of one running dev server, defaults applied. */
export type ResolvedOptions = {
  port: number;
  host: string;
  /** Fixed one-time code; when absent every send makes a random one. */
  otp?: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  quiet: boolean;
  seed: number;
};

/** What every route plugin is given. Read `state` members at request time: a reset replaces them. */
export type DevContext = {
  state: DevState;
  options: ResolvedOptions;
  /** Console line for people running the server; silent when `quiet`. */
  log(line: string): void;
};

export type RoutePluginOptions = { ctx: DevContext };
