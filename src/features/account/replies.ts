/**
 * The account service's replies as the app reads them. Every reply object keeps the fields the app does not read
 * (the profile is merged and stored whole), and only what a reader would trip over is refused.
 */
import * as v from 'valibot';
import { replyObject } from '@/core/http';

/** A token the app sends as bearer: a text that is not empty (an empty one would go out as no token at all). */
const token = v.pipe(v.string(), v.nonEmpty());

/** A grant that signs a user in or refreshes one: both tokens, for the record and for its next refresh. */
export const grantReply = replyObject({ access_token: token, refresh_token: token });

/** The recovery grant: its one token is the bearer of the recovery, and it comes without a refresh token. */
export const recoveryGrantReply = replyObject({ access_token: token });

/** The camera-cloud account; a field the service leaves out is an empty text, as the camera sign-in takes it. */
export const xmUserReply = replyObject({
  username: v.optional(v.string(), ''),
  password: v.optional(v.string(), ''),
});

/**
 * The profile: an object, merged field by field into the stored one (a list, a text or null would corrupt the
 * stored profile or break the merge). Its fields go on as the service sends them: each is read where it is shown.
 */
export const userDetailReply = replyObject({});

/** The new avatar's address, which replaces the profile's. */
export const avatarReply = replyObject({ url: v.string() });
