import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useRef } from 'react';

/** A stable text for an argument: JSON where it can be written, else the text form. */
function argumentText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A server change that does not run twice at once for the same argument:
 * while a call with the same argument (as JSON text) is in flight, another
 * call answers at once with no result and sends nothing. The record of calls
 * in flight belongs to the component that uses the change.
 */
export function useDeduplicatedMutation<TData, TError, TVariables>(
  options: UseMutationOptions<TData | undefined, TError, TVariables> & {
    mutationFn: (variables: TVariables) => Promise<TData>;
  },
) {
  const inFlight = useRef(new Set<string>());
  const { mutationFn, ...rest } = options;
  return useMutation<TData | undefined, TError, TVariables>({
    ...rest,
    mutationFn: async (variables: TVariables) => {
      const text = argumentText(variables);
      if (inFlight.current.has(text)) return undefined;
      inFlight.current.add(text);
      try {
        return await mutationFn(variables);
      } finally {
        inFlight.current.delete(text);
      }
    },
  });
}
