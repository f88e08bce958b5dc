/**
 * Small builders of the JSON Schemas devcloud's routes declare. A schema is written once: Fastify validates requests
 * and replies with it, the OpenAPI document publishes it, the fuzz test generates requests from it, and the route's
 * TypeScript types are inferred from it (json-schema-to-ts), so each builder keeps its literal types.
 */
import type { JSONSchema } from 'json-schema-to-ts';

/** A schema object (never the boolean schemas `true` / `false`). */
export type Schema = Exclude<JSONSchema, boolean>;

type Properties = Record<string, Schema>;

/** A non-empty text of at most `maxLength` characters; `extra` adds keywords (a pattern, examples, a description). */
export const text = <const Extra extends Schema = Record<never, never>>(maxLength: number, extra?: Extra) =>
  ({ type: 'string', minLength: 1, maxLength, ...extra }) as {
    type: 'string';
    minLength: 1;
    maxLength: number;
  } & Extra;

/** A text of at most `maxLength` characters that may be empty. */
export const anyText = (maxLength: number) =>
  ({ type: 'string', maxLength }) as { type: 'string'; maxLength: number };

/** true or false. */
export const bool = { type: 'boolean' } as const;

/** A whole number within the given bounds. */
export const integer = <const Extra extends Schema = Record<never, never>>(
  minimum: number,
  maximum: number,
  extra?: Extra,
) =>
  ({ type: 'integer', minimum, maximum, ...extra }) as {
    type: 'integer';
    minimum: number;
    maximum: number;
  } & Extra;

/** One of the given texts. */
export const oneOf = <const Values extends readonly string[]>(values: Values, description?: string) =>
  ({ type: 'string', enum: values, ...(description === undefined ? {} : { description }) }) as {
    type: 'string';
    enum: Values;
  };

/**
 * A record with exactly these fields: those of `required` must be there, those of `optional` may be; any other field
 * is refused.
 */
export function object<
  const Required extends Properties,
  const Optional extends Properties = Record<never, never>,
>(required: Required, optional?: Optional, description?: string) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(required) as Array<Extract<keyof Required, string>>,
    properties: { ...required, ...optional } as Required & Optional,
    ...(description === undefined ? {} : { description }),
  } as {
    type: 'object';
    additionalProperties: false;
    required: Array<Extract<keyof Required, string>>;
    properties: Required & Optional;
  };
}

/** A list of items. */
export const list = <const Item extends Schema>(items: Item, maxItems?: number) =>
  ({ type: 'array', items, ...(maxItems === undefined ? {} : { maxItems }) }) as {
    type: 'array';
    items: Item;
  };
