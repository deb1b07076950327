/*
 * Holds the registry of GraphQL documents in the contract to the backend's schema and to
 * written-out lists of names. Mutations, queries and fragments are flattened once, at load, into
 * plain lists of name and parsed document. The tests loop over these lists and don't change them,
 * so their order doesn't matter. Rules for each document are checked in loops that pass its name
 * as the assertion message, and a few documents are pinned by name for details a loop can't
 * express.
 */
import { describe, expect, it } from 'vitest';
import {
  Kind,
  NoUnusedFragmentsRule,
  print,
  specifiedRules,
  validate,
  visit,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';
import { schema } from '@backend/graphql';
import { GraphQLDocuments } from '@contract/documents';

/**
 * The kind strings equal the `operation` values of graphql's syntax tree, so the key test can
 * compare the two directly.
 */
const operations = [
  ...Object.entries(GraphQLDocuments.mutations).map(([name, doc]) => ({ kind: 'mutation', name, doc })),
  ...Object.entries(GraphQLDocuments.queries).map(([name, doc]) => ({ kind: 'query', name, doc })),
];
const fragmentDocs = Object.entries(GraphQLDocuments.fragments).map(([name, doc]) => ({ name, doc }));
const everyDocument = [...operations, ...fragmentDocs.map((f) => ({ kind: 'fragment', ...f }))];

/**
 * Names come in document order with repeats kept. The duplicate check and the exact lists for
 * Gallery and CaptionCategoryWithCaptions both depend on that.
 */
const fragmentNames = (doc: DocumentNode) =>
  doc.definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : []));
/**
 * Gives undefined for a document that holds only fragments. Callers read it with `?.`, so a
 * missing operation fails an assertion that names the document instead of throwing.
 */
const operationOf = (doc: DocumentNode) =>
  doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);

describe('GraphQLDocuments', () => {
  it('validates every document against the backend schema', () => {
    // A fragment document on its own leaves its fragment unused; everything else applies.
    const fragmentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
    // Errors are gathered as "name: message" strings, so one run reports every invalid document
    // and not just the first.
    const failures = everyDocument.flatMap(({ kind, name, doc }) =>
      validate(schema, doc, kind === 'fragment' ? fragmentRules : specifiedRules).map((e) => `${name}: ${e.message}`),
    );
    expect(failures).toEqual([]);
  });

  it('keys operations by their operation name, each declaring at most one $input passed as input', () => {
    for (const { kind, name, doc } of operations) {
      const operation = operationOf(doc);
      expect(operation?.operation, name).toBe(kind);
      expect(operation?.name?.value, name).toBe(name);
      const variables = operation?.variableDefinitions ?? [];
      expect(variables.length, name).toBeLessThanOrEqual(1);
      for (const variable of variables) {
        expect(variable.variable.name.value, name).toBe('input');
        // The comparison works both ways: scheduledMedia must take a nullable input and each other
        // declared input must be non-null. Operations without variables skip this loop.
        expect(variable.type.kind === Kind.NON_NULL_TYPE, name).toBe(name !== 'scheduledMedia');
      }
    }
    // The loop doesn't look at input type names, so two are pinned through the printed text, where
    // the exclamation mark shows that the input is required.
    expect(print(GraphQLDocuments.queries.captionCategory)).toContain('$input: CaptionCategorytQueryInput!');
    expect(print(GraphQLDocuments.mutations.upsertGallery)).toContain('$input: SaveGalleryMutationInput!');
    expect(operationOf(GraphQLDocuments.mutations.deleteAccount)?.variableDefinitions).toEqual([]);
  });

  it('carries every reached fragment once, accountAll included', () => {
    for (const { name, doc } of everyDocument) {
      const names = fragmentNames(doc);
      // A repeated name shrinks the set but not the list: Media, BasicMedia, BasicMedia would give
      // 2 against 3.
      expect(new Set(names).size, name).toBe(names.length);
    }
    const text = print(GraphQLDocuments.queries.accountAll);
    for (const fragment of ['User', 'Gallery', 'Media', 'BasicMedia', 'PinnedPublishedMedia', 'Permissions', 'AuthorizedAccount', 'FacebookPageCategory', 'Affiliate']) {
      // Splitting gives one part more than there are matches, so a single definition yields 2 - 1
      // = 1. The trailing " on " keeps a name from matching a longer one that starts with it, and
      // spreads such as "...Media" don't count.
      expect(text.split(`fragment ${fragment} on `).length - 1, fragment).toBe(1);
    }
    // Order matters here: the fragment itself comes first, then those it reaches.
    expect(fragmentNames(GraphQLDocuments.fragments.Gallery)).toEqual(['Gallery', 'PinnedPublishedMedia', 'BasicMedia']);
    expect(fragmentNames(GraphQLDocuments.fragments.CaptionCategoryWithCaptions)).toEqual(['CaptionCategoryWithCaptions', 'CaptionCategory']);
  });

  it('asks for __typename in every selection set below the operation root', () => {
    for (const { name, doc } of everyDocument) {
      const missing: string[] = [];
      visit(doc, {
        SelectionSet(node, _key, parent) {
          // The parent is the node that owns the selection set; the cast is there because graphql
          // also types it as a possible array or undefined.
          if ((parent as { kind?: string } | undefined)?.kind === Kind.OPERATION_DEFINITION) {
            expect(node.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename'), name).toBe(false);
            // Returning nothing lets the visitor go on into the nested sets; returning false would
            // skip the whole operation.
            return;
          }
          const has = node.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename');
          if (!has) missing.push(print(node).slice(0, 40));
        },
      });
      expect(missing, name).toEqual([]);
    }
  });

  it('holds every operation of the backend contract', () => {
    // Both sides are sorted, so order is free, but an added, dropped or renamed operation fails
    // until this list is changed with it.
    expect(Object.keys(GraphQLDocuments.mutations).sort()).toEqual(
      [
        'upsertGallery', 'saveGallery', 'deleteAccount', 'saveMedia', 'deleteMedia', 'deleteFiles',
        'addPublishedPostPlaceholder', 'deletePublishedPostPlaceholder', 'saveHashtags', 'saveHashtagGroups',
        'deleteHashtagGroup', 'updateUser', 'saveNotificationToken', 'logout', 'unlinkInstagramAll',
        'unlinkInstagramBusiness', 'switchInstagramAccount', 'unlinkTiktok', 'unlinkInstagramAllUsingToken',
        'unlinkTiktokUsingToken', 'authorizeAccount', 'updateAuthorizedAccount', 'deauthorizeAccount',
        'removeAccessibleAccount', 'sendAffiliateApplication',
      ].sort(),
    );
    expect(Object.keys(GraphQLDocuments.queries).sort()).toEqual(
      [
        'accountUser', 'accountAll', 'latestMedia', 'gallery', 'media', 'mediaList', 'scheduledMedia', 's3UploadDetails',
        'hashtags', 'hashtagGroups', 'captionCategories', 'captionCategory', 'news', 'testInstagramAutoPublish',
        'tiktokUserGetCreatorInfo', 'tiktokVideosGetList', 'publishedPostPlaceholders', 'facebookPageApi',
        'affiliateSignupLink', 'affiliateAttributions', 'affiliatePayouts', 'affiliatePayoutReport',
      ].sort(),
    );
  });

  it('lists the shared fragments and keeps the inner ones out of the registry', () => {
    expect(Object.keys(GraphQLDocuments.fragments).sort()).toEqual(
      [
        'Gallery', 'User', 'Media', 'Hashtag', 'HashtagGroup', 'InstagramBasicDisplay', 'InstagramBusiness', 'Tiktok',
        'FacebookPageCategory', 'FacebookPage', 'AuthorizedAccount', 'AccessibleAccount', 'Permissions', 'UserSettings',
        'CaptionCategory', 'CaptionCategoryWithCaptions', 'PublishedPostPlaceholder', 'News', 'Cursors',
        'PinnedPublishedMedia', 'TiktokVideo',
      ].sort(),
    );
    // BasicMedia and Affiliate still travel inside accountAll, as checked above; being inner only
    // means having no key of their own.
    for (const inner of ['BasicMedia', 'Instagram', 'Device', 'Affiliate', 'AffiliatePayout']) {
      expect(GraphQLDocuments.fragments).not.toHaveProperty(inner);
    }
  });
});
