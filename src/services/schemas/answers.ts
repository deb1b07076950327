import { z } from 'zod';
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

const success = z.looseObject({ success: z.boolean().nullish().transform((value) => value ?? undefined) });
const withUser = z.looseObject({ user: userSchema });
const withGallery = z.looseObject({ gallery: gallerySchema });
const mediaList = z.array(mediaSchema);
const authorizedAccounts = z.looseObject({ authorizedAccounts: z.array(authorizedAccountSchema) });

/** The data of each answer that the services read, by operation name. */
export const answerSchemas = {
  upsertGallery: z.looseObject({ upsertGallery: withGallery }),
  saveGallery: z.looseObject({ saveGallery: withGallery }),
  gallery: z.looseObject({ gallery: gallerySchema.nullable() }),
  deleteAccount: z.looseObject({ deleteAccount: success }),

  saveMedia: z.looseObject({ saveMedia: z.looseObject({ media: mediaSchema }) }),
  deleteMedia: z.looseObject({ deleteMedia: success }),
  media: z.looseObject({ media: mediaSchema.nullish() }),
  mediaList: z.looseObject({ mediaList: mediaList }),
  scheduledMedia: z.looseObject({ scheduledMedia: mediaList }),
  s3UploadDetails: z.looseObject({ s3UploadDetails: z.array(z.string()) }),

  accountUser: z.looseObject({ account: withUser }),
  accountAll: z.looseObject({
    account: z.looseObject({
      // A team member without edit rights is answered without a gallery.
      user: userSchema.nullish().transform((user) => user ?? undefined),
      gallery: gallerySchema.nullish(),
      media: mediaList.nullish(),
      reels: mediaList.nullish(),
      stories: mediaList.nullish(),
      igtvs: mediaList.nullish(),
      tiktoks: mediaList.nullish(),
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
} satisfies Partial<Record<QueryName | MutationName, z.ZodType>>;

export type AnsweredOperation = keyof typeof answerSchemas;
export type Answer<N extends AnsweredOperation> = z.output<(typeof answerSchemas)[N]>;

/** Where an answer went wrong, by field path only: values may hold tokens. */
function whereInvalid(error: z.ZodError): string {
  return error.issues.map((issue) => issue.path.map(String).join('.') || '(the answer)').join(', ');
}

function parsed<S extends z.ZodType>(schema: S, value: unknown, what: string): z.output<S> {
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
  user: userSchema
    .extend({ id: z.string().min(1) })
    .nullish()
    .transform((user) => user ?? undefined),
  isNewUser: z.boolean().nullish().transform((value) => value ?? undefined),
});

export function readLoginAnswer(body: unknown): z.output<typeof loginAnswerSchema> {
  return parsed(loginAnswerSchema, body, 'login');
}
