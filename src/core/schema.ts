import { z } from 'zod/mini';

/**
 * The schema builders every form and reader of the app uses: zod's functional
 * ("mini") API, whose builders and checks are plain functions, so a bundle
 * carries only those the schemas name (the method-chaining API carries every
 * method of every schema, and the JSON-schema converters with them).
 *
 * The method-chaining API sets zod's English messages the first time a schema
 * is made; this API sets no messages of its own, so they are set here, once,
 * before any schema exists: a failed check says what it always said.
 */
z.config(z.locales.en());

export { z };

/**
 * The error of a failed check that `parse` throws: zod's error (an `Error`
 * whose `issues` list the failed checks and whose message is their JSON),
 * named "ZodError" as the method-chaining API names it, so what a caller, a
 * log line or an error report sees of a refused answer stays the same.
 */
export const ZodError: z.core.$ZodErrorClass = z.core.$constructor(
  'ZodError',
  (inst: z.core.$ZodError, issues: z.core.$ZodIssue[]) => {
    z.core.$ZodError.init(inst, issues);
    inst.name = 'ZodError';
  },
  undefined,
  { Parent: Error },
);

/** Checks a value: the schema's output, or a thrown `ZodError` when the value does not fit. */
export const parse: <T extends z.core.$ZodType>(schema: T, value: unknown) => z.output<T> = z.core._parse(ZodError);
