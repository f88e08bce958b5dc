/**
 * Reading a service's reply into the type the app uses, once, in the client that asked for it. A reply the schema
 * refuses fails the call with "unknown", the error the effects already turn into the family's failure; a reply it
 * takes comes out with the defaults the readers rely on, so nothing further in has to look at its shape again.
 */
import * as v from 'valibot';
import { ErrorMessage } from '@/core/errors/errorMessage';
import { isRecord } from '@/core/utils/isRecord';

export type ReplySchema = v.GenericSchema<unknown, unknown>;
export type ReplyOf<S extends ReplySchema> = v.InferOutput<S>;

/** The reply as the schema reads it; a reply it refuses throws `Error("unknown")`. */
export function readReply<S extends ReplySchema>(schema: S, value: unknown): ReplyOf<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) {
    throw new Error(ErrorMessage.unknown);
  }
  return result.output;
}

/** The request's reply read by the schema. */
export async function parsed<S extends ReplySchema>(schema: S, reply: Promise<unknown>): Promise<ReplyOf<S>> {
  return readReply(schema, await reply);
}

/**
 * The reply of a write whose body the app keeps but reads no field of: an object goes on as it is, anything else
 * (a success with a list, a text or null) as an empty record, never as a failure.
 */
export const recordReply = v.pipe(
  v.unknown(),
  v.transform((value): Record<string, unknown> => (isRecord(value) ? value : {})),
);

/**
 * An object reply whose fields go on as they are: a field the schema names is checked, the others are kept. A list
 * is no such object (valibot's own object schemas would take one).
 */
export const replyObject = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));

/** A text a reader takes as given, or nothing: any other value is read as absent. */
export const textOrNone = v.fallback(v.optional(v.string()), undefined);

/**
 * A list that readers take as none when it is not there or is no list; when it is one, each entry is read by `item`
 * and an entry it refuses fails the reply (an entry dropped or a list emptied would read as a change on the
 * service's side).
 */
export const listOrEmpty = <S extends ReplySchema>(item: S) =>
  v.optional(
    v.union([
      v.array(item),
      v.pipe(
        v.unknown(),
        v.check((value) => !Array.isArray(value)),
        v.transform((): v.InferOutput<S>[] => []),
      ),
    ]),
    (): v.InferOutput<S>[] => [],
  );
