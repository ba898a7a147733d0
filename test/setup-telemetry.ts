/**
 * The telemetry audit for every Jest file (see test/telemetry.ts): records what
 * reaches analytics, the error reporter and the console, and fails the file
 * when a record holds a token, a one-time code, a captcha token, an
 * Authorization header, a checkout key or meeting join data.
 * Imported from test/setup.ts (setupFilesAfterEnv).
 */
import { installTelemetryAudit } from './telemetry';

installTelemetryAudit();
