import * as z from 'zod/mini';
import type { MutationName, QueryName } from '@api/documents';
import { VistrelError } from '../errors';
import { excludeFieldsDeep } from '../utils/deepTransforms';
import {
  accessibleAccountSchema,
  authorizedAccountSchema,
  gallerySchema,
  mediaSchema,
  userSchema,
} from './records';

/** What a sender of a malformed answer sees: never a part of the answer. */
export const UNREADABLE_ANSWER_MESSAGE = "The server's answer could not be read. Please try again.";

export const unreadableAnswer = () => new VistrelError(UNREADABLE_ANSWER_MESSAGE);

/** A field that may come as null or absent, read as absent either way. */
const absentWhenNull = <T extends z.ZodMiniType>(schema: T) => z.pipe(z.nullish(schema), z.transform((value) => value ?? undefined));

const success = z.looseObject({ success: absentWhenNull(z.boolean()) });
const withUser = z.looseObject({ user: userSchema });
const withGallery = z.looseObject({ gallery: gallerySchema });
const mediaList = z.array(mediaSchema);
const authorizedAccounts = z.looseObject({ authorizedAccounts: z.array(authorizedAccountSchema) });

/** The data of each answer that the services read, by operation name. */
export const answerSchemas = {
  upsertGallery: z.looseObject({ upsertGallery: withGallery }),
  saveGallery: z.looseObject({ saveGallery: withGallery }),
  gallery: z.looseObject({ gallery: z.nullable(gallerySchema) }),
  deleteAccount: z.looseObject({ deleteAccount: success }),

  saveMedia: z.looseObject({ saveMedia: z.looseObject({ media: mediaSchema }) }),
  deleteMedia: z.looseObject({ deleteMedia: success }),
  media: z.looseObject({ media: z.nullish(mediaSchema) }),
  mediaList: z.looseObject({ mediaList: mediaList }),
  scheduledMedia: z.looseObject({ scheduledMedia: mediaList }),
  s3UploadDetails: z.looseObject({ s3UploadDetails: z.array(z.string()) }),

  accountUser: z.looseObject({ account: withUser }),
  accountAll: z.looseObject({
    account: z.looseObject({
      // A team member without edit rights is answered without a gallery.
      user: absentWhenNull(userSchema),
      gallery: z.nullish(gallerySchema),
      media: z.nullish(mediaList),
      reels: z.nullish(mediaList),
      stories: z.nullish(mediaList),
      igtvs: z.nullish(mediaList),
      tiktoks: z.nullish(mediaList),
    }),
  }),
  updateUser: z.looseObject({ updateUser: withUser }),
  saveNotificationToken: z.looseObject({ saveNotificationToken: success }),
  logout: z.looseObject({ logout: z.unknown() }),
  authorizeAccount: z.looseObject({ authorizeAccount: authorizedAccounts }),
  updateAuthorizedAccount: z.looseObject({ updateAuthorizedAccount: authorizedAccounts }),
  deauthorizeAccount: z.looseObject({ deauthorizeAccount: authorizedAccounts }),
  removeAccessibleAccount: z.looseObject({
    removeAccessibleAccount: z.looseObject({ accessibleAccounts: z.array(accessibleAccountSchema) }),
  }),
  switchInstagramAccount: z.looseObject({ switchInstagramAccount: withUser }),
  unlinkInstagramBusiness: z.looseObject({ unlinkInstagramBusiness: withUser }),
  unlinkInstagramAll: z.looseObject({ unlinkInstagramAll: withUser }),
  unlinkTiktok: z.looseObject({ unlinkTiktok: withUser }),
} satisfies Partial<Record<QueryName | MutationName, z.ZodMiniType>>;

export type AnsweredOperation = keyof typeof answerSchemas;
export type Answer<N extends AnsweredOperation> = z.output<(typeof answerSchemas)[N]>;

/** Where an answer went wrong, by field path only: values may hold tokens. */
function whereInvalid(error: z.core.$ZodError): string {
  return error.issues.map((issue) => issue.path.map(String).join('.') || '(the answer)').join(', ');
}

function parsed<S extends z.ZodMiniType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  console.warn(`The answer to ${what} did not have the expected shape at ${whereInvalid(result.error)}`);
  throw unreadableAnswer();
}

/** The data of an operation's answer, without "__typename", checked whole against its schema. */
export function readAnswer<N extends AnsweredOperation>(operation: N, data: unknown): Answer<N> {
  // The table's own entry for N: TypeScript cannot follow a generic index into the table's types.
  return parsed(answerSchemas[operation], excludeFieldsDeep(data, ['__typename']), operation) as Answer<N>;
}

/** The REST sign-in answer: a user record with a non-empty id, when the answer names one. */
export const loginAnswerSchema = z.looseObject({
  user: absentWhenNull(z.extend(userSchema, { id: z.string().check(z.minLength(1)) })),
  isNewUser: absentWhenNull(z.boolean()),
});

export function readLoginAnswer(body: unknown): z.output<typeof loginAnswerSchema> {
  return parsed(loginAnswerSchema, body, 'login');
}
