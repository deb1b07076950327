/*
 * Builds the GraphQL documents that the app sends to its backend, all at module load. Fragment
 * sources are parsed once into a map by name; each operation text is then parsed, completed with
 * the fragments it spreads, directly or through others, and given `__typename` in its nested
 * selections. An operation can therefore name a fragment without listing what that fragment needs.
 * A syntax error or an unknown fragment throws on import, before any request is made. The name
 * types and the fetch modes at the end are tied to the query and mutation objects, so they follow
 * when an operation is added.
 */
import { Kind, parse, visit, type DocumentNode, type FieldNode, type FragmentDefinitionNode } from 'graphql';

// Every record that crosses the wire, one fragment per backend type. Fields keep the backend's order.
const fragmentSources = {
  BasicMedia: `
    fragment BasicMedia on BasicMediaType {
      type fileName thumbName editedFileName editedThumbName caption link hashtags posted repost
    }`,
  PinnedPublishedMedia: `
    fragment PinnedPublishedMedia on PinnedPublishedMediaType {
      id type productType fileName thumbName
      media { ...BasicMedia }
      publishedPostPlaceholder pinnedOnInstagram pinnedOnTiktok published
    }`,
  Gallery: `
    fragment Gallery on GalleryType {
      id userId media reels igtvs stories tiktoks
      pinnedPublishedMedia
      pinnedPublishedMediaData { ...PinnedPublishedMedia }
      pinnedPublishedTiktoks
      pinnedPublishedTiktoksData { ...PinnedPublishedMedia }
      createdAt updatedAt
    }`,
  Media: `
    fragment Media on MediaType {
      id userId galleryId type productType fileName thumbName thumbOffset editedFileName editedThumbName
      media { ...BasicMedia }
      title link caption firstComment hashtags scheduledDate scheduledDateTimezone publish publishToFacebookPage
      publishWithUserTags { username x y }
      publishAlbumWithUserTags { username x y }
      publishWithProductTags { product_id product_name merchant_id x y }
      publishAlbumWithProductTags { product_id product_name merchant_id x y }
      publishWithLocationId publishWithLocationName publishWithLocationAddress
      publishToTiktok publishToTiktokPrivacyLevel publishToTiktokDisableComment publishToTiktokDisableDuet
      publishToTiktokDisableStitch
      repost posted archive uploading uploadFailed createdAt updatedAt
    }`,
  Permissions: `
    fragment Permissions on PermissionsType { edit analytics notifications replyToComments }`,
  AuthorizedAccount: `
    fragment AuthorizedAccount on AuthorizedAccountType { userId name permissions { ...Permissions } }`,
  AccessibleAccount: `
    fragment AccessibleAccount on AccessibleAccountType { userId username }`,
  UserSettings: `
    fragment UserSettings on UserSettingsType {
      loadPublishedMedia cleanUpLastPublishedMedia addVistrelToCaption switchToRectangleGrid
    }`,
  Device: `
    fragment Device on DeviceType { userId isAdmin os updatedAt }`,
  Instagram: `
    fragment Instagram on InstagramType {
      userId accessToken
      profile {
        id username profile_picture
        counts { followed_by follows media }
        full_name bio website is_business
      }
    }`,
  InstagramBasicDisplay: `
    fragment InstagramBasicDisplay on InstagramBasicDisplayType {
      userId accessToken accessTokenExpiry
      profile { id username media_count account_type }
    }`,
  InstagramBusiness: `
    fragment InstagramBusiness on InstagramBusinessType {
      userId accessToken
      profile {
        id ig_id username profile_picture_url name biography website followers_count follows_count media_count
      }
    }`,
  FacebookPageCategory: `
    fragment FacebookPageCategory on FacebookPageCategoryType { id name }`,
  FacebookPage: `
    fragment FacebookPage on FacebookPageType {
      userId accessToken
      profile {
        id page_token username name category
        category_list { ...FacebookPageCategory }
        emails profile_picture_url impressum about website link
        location { city country latitude longitude state street zip }
        instagram_business_account { id ig_id username profile_picture_url }
      }
    }`,
  Tiktok: `
    fragment Tiktok on TiktokType {
      userId
      profile {
        id username open_id union_id avatar_url avatar_url_100 avatar_large_url display_name bio_description
        profile_deep_link is_verified follower_count following_count likes_count
      }
    }`,
  Affiliate: `
    fragment Affiliate on AffiliateType {
      id userId name address stripeCouponId paypalEmail customersReferredCount updatedAt createdAt
    }`,
  AffiliatePayout: `
    fragment AffiliatePayout on AffiliatePayoutType {
      id month amount currency startOfPeriod endOfPeriod status updatedAt createdAt
    }`,
  User: `
    fragment User on UserType {
      id isAdmin token
      permissions { ...Permissions }
      authorizedAccounts { ...AuthorizedAccount }
      accessibleAccounts { ...AccessibleAccount }
      instagram { ...Instagram }
      instagramBasicDisplay { ...InstagramBasicDisplay }
      instagramBusiness { ...InstagramBusiness }
      facebookPage { ...FacebookPage }
      tiktok { ...Tiktok }
      inActive email
      settings { ...UserSettings }
      devices { ...Device }
      deviceCount affiliateEnabled
      affiliate { ...Affiliate }
      hasAddedPublishedPostPlaceholders createdAt updatedAt
    }`,
  Hashtag: `
    fragment Hashtag on HashtagType { id galleryId name count createdAt updatedAt }`,
  HashtagGroup: `
    fragment HashtagGroup on HashtagGroupType { galleryId id name hashtags createdAt updatedAt }`,
  CaptionCategory: `
    fragment CaptionCategory on CaptionCategoryType { id title description tags }`,
  CaptionCategoryWithCaptions: `
    fragment CaptionCategoryWithCaptions on CaptionCategoryType { ...CaptionCategory captions }`,
  PublishedPostPlaceholder: `
    fragment PublishedPostPlaceholder on PublishedPostPlaceholderType {
      id userId type productType fileName thumbName postedAt published publishedPostPlaceholder createdAt updatedAt
    }`,
  News: `
    fragment News on NewsType { id url appUrl type title image publishedAt }`,
  Cursors: `
    fragment Cursors on CursorsType { before after }`,
  TiktokVideo: `
    fragment TiktokVideo on TiktokVideoType {
      id create_time cover_image_url share_url video_description duration height width title embed_html
      embed_link like_count comment_count share_count view_count
    }`,
} as const;

/**
 * Derived from the sources, so a wrong name passed to fragment() fails at compile time. Spreads
 * inside the GraphQL texts are plain strings and are checked only when the module loads.
 */
type FragmentName = keyof typeof fragmentSources;

/**
 * Looked up by the name in a spread, so key and fragment name must agree; otherwise the definition
 * appended to a document would not be the one its spread asks for. The check below enforces this
 * at load.
 */
const fragmentDefinitions = new Map<string, FragmentDefinitionNode>(
  Object.entries(fragmentSources).map(([name, source]) => {
    // Only the first definition of a source is used, so each source must hold exactly one
    // fragment; a second one would be dropped silently.
    const definition = parse(source).definitions[0];
    if (definition?.kind !== Kind.FRAGMENT_DEFINITION || definition.name.value !== name) {
      throw new Error(`Fragment source ${name} must define fragment ${name}.`);
    }
    // Kept as parsed, without the fragments it depends on and without `__typename`; document()
    // adds both for each document it builds.
    return [name, definition];
  }),
);

/**
 * One node object placed in many selection sets across all documents, so it must never be changed
 * in place.
 */
const typename: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/** Asks for `__typename` in every selection set below the operation's own. */
function withTypenames(document: DocumentNode): DocumentNode {
  // visit() copies the nodes it has to change and leaves its input alone, so the fragment
  // definitions in the shared map stay as they were parsed and can go into the next document.
  return visit(document, {
    // Called on the way in. When it returns a new node, visit() goes on into that node, so
    // selection sets nested deeper are handled too; returning undefined keeps the node as it is.
    SelectionSet(node, _key, parent) {
      // Only an operation's outermost set has the operation itself as its parent. In `query news {
      // news { ...News } }` the outer set is left alone and the inner one gets `__typename`. The
      // set of a fragment definition is not a root, so it gets the field as well. The parent may
      // also be missing or an array, hence the tests before its kind is read.
      const isRoot = parent !== undefined && !Array.isArray(parent) && (parent as { kind?: string }).kind === Kind.OPERATION_DEFINITION;
      if (isRoot) return undefined;
      // A field asked for under an alias doesn't count, because its answer arrives under the alias
      // and `__typename` itself would still be missing. The test also means that a text which
      // already names the field doesn't get it twice.
      const asked = node.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
      // Builds a new node with the field at the end: `{ success }` becomes `{ success __typename
      // }`.
      return asked ? undefined : { ...node, selections: [...node.selections, typename] };
    },
  });
}

/**
 * Parses a document and appends the definition of every fragment that it reaches, directly or
 * through other fragments, each once.
 */
function document(source: string): DocumentNode {
  const parsed = parse(source);
  // Names that need no appending. It starts with the fragments the source defines itself, because
  // GraphQL allows a fragment name only once in a document. For fragment('Media') this means Media
  // is already present and only BasicMedia is added.
  const seen = new Set<string>();
  for (const definition of parsed.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) seen.add(definition.name.value);
  }
  const reached: FragmentDefinitionNode[] = [];
  // Walks a node and follows each spread into the definition it names, depth first. For
  // saveGallery the spread of Gallery leads to PinnedPublishedMedia and that to BasicMedia, so
  // they are appended in this order; Gallery's second spread of PinnedPublishedMedia adds nothing.
  // `seen` and `reached` are shared by all levels of the recursion.
  const collect = (node: DocumentNode | FragmentDefinitionNode) => {
    visit(node, {
      FragmentSpread(spread) {
        const name = spread.name.value;
        if (seen.has(name)) return;
        const definition = fragmentDefinitions.get(name);
        // Runs while the module loads, so a misspelled spread stops the import instead of failing
        // later as a rejected request.
        if (!definition) throw new Error(`Unknown fragment ${name}.`);
        // Marked before going into the definition, so fragments that spread each other in a circle
        // could not recurse without end.
        seen.add(name);
        reached.push(definition);
        collect(definition);
      },
    });
  };
  collect(parsed);
  // The source's own definitions stay in front and the reached ones follow. The type names are
  // added last, after the fragments are in place; done earlier, the appended definitions would
  // lack them.
  return withTypenames({ ...parsed, definitions: [...parsed.definitions, ...reached] });
}

/**
 * Gives a document of its own for one fragment: its definition first, then those it depends on.
 * The source is parsed again here, and the map entry of the same name is not used, since the name
 * counts as already present.
 */
const fragment = (name: FragmentName) => document(fragmentSources[name]);

/**
 * Each key repeats the operation name inside its text. Nothing checks that the two agree, so
 * change them together. The User mutations show what the fragment collection saves: `...User`
 * alone brings in 13 definitions, with Permissions among them once although both User and
 * AuthorizedAccount spread it. Mutations such as logout and deleteFiles return a value without a
 * selection, so they have no nested set and get no `__typename`.
 */
const mutations = {
  upsertGallery: document(`
    mutation upsertGallery($input: SaveGalleryMutationInput!) {
      upsertGallery(input: $input) { gallery { ...Gallery } }
    }`),
  saveGallery: document(`
    mutation saveGallery($input: SaveGalleryMutationInput!) {
      saveGallery(input: $input) { gallery { ...Gallery } }
    }`),
  // Declares no variable: the backend deletes the bearer token's account; the sender's
  // `input.galleryId` still travels in the request's variables.
  deleteAccount: document(`
    mutation deleteAccount {
      deleteAccount { success }
    }`),
  saveMedia: document(`
    mutation saveMedia($input: SaveMediaMutationInput!) {
      saveMedia(input: $input) { media { ...Media } }
    }`),
  deleteMedia: document(`
    mutation deleteMedia($input: DeleteMediaMutationInput!) {
      deleteMedia(input: $input) { success }
    }`),
  deleteFiles: document(`
    mutation deleteFiles($input: DeleteFilesMutationInput!) {
      deleteFiles(input: $input)
    }`),
  addPublishedPostPlaceholder: document(`
    mutation addPublishedPostPlaceholder($input: AddPublishedPostPlaceholderMutationInput!) {
      addPublishedPostPlaceholder(input: $input) { publishedPostPlaceholder { ...PublishedPostPlaceholder } }
    }`),
  deletePublishedPostPlaceholder: document(`
    mutation deletePublishedPostPlaceholder($input: DeletePublishedPostPlaceholderMutationInput!) {
      deletePublishedPostPlaceholder(input: $input) { success }
    }`),
  saveHashtags: document(`
    mutation saveHashtags($input: SaveHashtagsMutationInput!) {
      saveHashtags(input: $input) { hashtags { ...Hashtag } }
    }`),
  saveHashtagGroups: document(`
    mutation saveHashtagGroups($input: SaveHashtagGroupsMutationInput!) {
      saveHashtagGroups(input: $input) { hashtagGroups { ...HashtagGroup } }
    }`),
  deleteHashtagGroup: document(`
    mutation deleteHashtagGroup($input: DeleteHashtagGroupMutationInput!) {
      deleteHashtagGroup(input: $input) { hashtagGroup { id } }
    }`),
  updateUser: document(`
    mutation updateUser($input: UpdateUserMutationInput!) {
      updateUser(input: $input) { user { ...User } }
    }`),
  saveNotificationToken: document(`
    mutation saveNotificationToken($input: SaveNotificationTokenMutationInput!) {
      saveNotificationToken(input: $input) { success }
    }`),
  logout: document(`
    mutation logout($input: LogoutMutationInput!) {
      logout(input: $input)
    }`),
  unlinkInstagramAll: document(`
    mutation unlinkInstagramAll {
      unlinkInstagramAll { user { ...User } }
    }`),
  unlinkInstagramBusiness: document(`
    mutation unlinkInstagramBusiness {
      unlinkInstagramBusiness { user { ...User } }
    }`),
  switchInstagramAccount: document(`
    mutation switchInstagramAccount($input: SwitchInstagramAccountMutationInput!) {
      switchInstagramAccount(input: $input) { user { ...User } }
    }`),
  unlinkTiktok: document(`
    mutation unlinkTiktok {
      unlinkTiktok { user { ...User } }
    }`),
  unlinkInstagramAllUsingToken: document(`
    mutation unlinkInstagramAllUsingToken($input: UnlinkInstagramAllUsingTokenMutationInput!) {
      unlinkInstagramAllUsingToken(input: $input)
    }`),
  unlinkTiktokUsingToken: document(`
    mutation unlinkTiktokUsingToken($input: UnlinkTiktokUsingTokenMutationInput!) {
      unlinkTiktokUsingToken(input: $input)
    }`),
  authorizeAccount: document(`
    mutation authorizeAccount($input: AuthorizeAccountMutationInput!) {
      authorizeAccount(input: $input) { authorizedAccounts { ...AuthorizedAccount } }
    }`),
  updateAuthorizedAccount: document(`
    mutation updateAuthorizedAccount($input: UpdateAuthorizedAccountMutationInput!) {
      updateAuthorizedAccount(input: $input) { authorizedAccounts { ...AuthorizedAccount } }
    }`),
  deauthorizeAccount: document(`
    mutation deauthorizeAccount($input: DeauthorizeAccountMutationInput!) {
      deauthorizeAccount(input: $input) { authorizedAccounts { ...AuthorizedAccount } }
    }`),
  removeAccessibleAccount: document(`
    mutation removeAccessibleAccount($input: RemoveAccessibleAccountMutationInput!) {
      removeAccessibleAccount(input: $input) { accessibleAccounts { ...AccessibleAccount } }
    }`),
  sendAffiliateApplication: document(`
    mutation sendAffiliateApplication($input: SendAffiliateApplicationMutationInput!) {
      sendAffiliateApplication(input: $input)
    }`),
};

/**
 * Keys match the operation names here too. Variable types must be spelled exactly as in the
 * backend's schema, `CaptionCategorytQueryInput` included. scheduledMedia is the one query whose
 * input may be left out; the others that declare `$input` require it. accountAll spreads Media in
 * five fields, yet the definition travels once. The caption list asks for categories without their
 * captions; only the query for a single category includes them.
 */
const queries = {
  accountUser: document(`
    query accountUser {
      account { user { ...User } }
    }`),
  accountAll: document(`
    query accountAll {
      account {
        user { ...User }
        gallery { ...Gallery }
        media { ...Media }
        reels { ...Media }
        stories { ...Media }
        igtvs { ...Media }
        tiktoks { ...Media }
      }
    }`),
  latestMedia: document(`
    query latestMedia {
      account {
        gallery { ...Gallery }
        media { ...Media }
        reels { ...Media }
        stories { ...Media }
        igtvs { ...Media }
        tiktoks { ...Media }
      }
    }`),
  gallery: document(`
    query gallery {
      gallery { ...Gallery }
    }`),
  media: document(`
    query media($input: MediaInput!) {
      media(input: $input) { ...Media }
    }`),
  mediaList: document(`
    query mediaList($input: MediaListInput!) {
      mediaList(input: $input) { ...Media }
    }`),
  scheduledMedia: document(`
    query scheduledMedia($input: ScheduledMediaQueryInput) {
      scheduledMedia(input: $input) { ...Media }
    }`),
  s3UploadDetails: document(`
    query s3UploadDetails($input: S3UploadDetailsQueryInput!) {
      s3UploadDetails(input: $input)
    }`),
  hashtags: document(`
    query hashtags($input: HashtagsQueryInput!) {
      hashtags(input: $input) { ...Hashtag }
    }`),
  hashtagGroups: document(`
    query hashtagGroups($input: HashtagGroupsQueryInput!) {
      hashtagGroups(input: $input) { ...HashtagGroup }
    }`),
  captionCategories: document(`
    query captionCategories {
      captionCategories { ...CaptionCategory }
    }`),
  captionCategory: document(`
    query captionCategory($input: CaptionCategorytQueryInput!) {
      captionCategory(input: $input) { ...CaptionCategoryWithCaptions }
    }`),
  news: document(`
    query news {
      news { ...News }
    }`),
  testInstagramAutoPublish: document(`
    query testInstagramAutoPublish($input: TestInstagramAutoPublishQueryInput!) {
      testInstagramAutoPublish(input: $input) { success errorMessage }
    }`),
  tiktokUserGetCreatorInfo: document(`
    query tiktokUserGetCreatorInfo {
      tiktokUserGetCreatorInfo {
        creator_avatar_url creator_username creator_nickname comment_disabled duet_disabled stitch_disabled
        max_video_post_duration_sec privacy_level_options
      }
    }`),
  tiktokVideosGetList: document(`
    query tiktokVideosGetList($input: TiktokVideosGetListQueryInput!) {
      tiktokVideosGetList(input: $input) { data { ...TiktokVideo } cursor hasMore }
    }`),
  publishedPostPlaceholders: document(`
    query publishedPostPlaceholders($input: PublishedPostPlaceholdersInput!) {
      publishedPostPlaceholders(input: $input) { ...PublishedPostPlaceholder }
    }`),
  facebookPageApi: document(`
    query facebookPageApi($input: FacebookPageApiQueryInput!) {
      facebookPageApi(input: $input) {
        data {
          id name link
          location { city country latitude longitude state street zip }
        }
        cursors { ...Cursors }
      }
    }`),
  affiliateSignupLink: document(`
    query affiliateSignupLink {
      affiliateSignupLink { url }
    }`),
  affiliateAttributions: document(`
    query affiliateAttributions($input: AffiliateAttributionsQueryInput!) {
      affiliateAttributions(input: $input) { id productId amount fee currency updatedAt createdAt }
    }`),
  affiliatePayouts: document(`
    query affiliatePayouts {
      affiliatePayouts { ...AffiliatePayout }
    }`),
  affiliatePayoutReport: document(`
    query affiliatePayoutReport($input: AffiliatePayoutReportQueryInput!) {
      affiliatePayoutReport(input: $input) {
        name address
        earnings { date amount currency description }
        total currency date
      }
    }`),
};

/** Every backend document: operations by operation name, fragments by fragment name. */
export const GraphQLDocuments = {
  fragments: {
    Gallery: fragment('Gallery'),
    User: fragment('User'),
    Media: fragment('Media'),
    Hashtag: fragment('Hashtag'),
    HashtagGroup: fragment('HashtagGroup'),
    InstagramBasicDisplay: fragment('InstagramBasicDisplay'),
    InstagramBusiness: fragment('InstagramBusiness'),
    Tiktok: fragment('Tiktok'),
    FacebookPageCategory: fragment('FacebookPageCategory'),
    FacebookPage: fragment('FacebookPage'),
    AuthorizedAccount: fragment('AuthorizedAccount'),
    AccessibleAccount: fragment('AccessibleAccount'),
    Permissions: fragment('Permissions'),
    UserSettings: fragment('UserSettings'),
    CaptionCategory: fragment('CaptionCategory'),
    CaptionCategoryWithCaptions: fragment('CaptionCategoryWithCaptions'),
    PublishedPostPlaceholder: fragment('PublishedPostPlaceholder'),
    News: fragment('News'),
    Cursors: fragment('Cursors'),
    PinnedPublishedMedia: fragment('PinnedPublishedMedia'),
    TiktokVideo: fragment('TiktokVideo'),
  },
  mutations,
  queries,
} as const;

/**
 * Taken from the object's keys, so a new query joins the union by itself, and renaming one turns
 * every old use of the name into a compile error, the fetch modes below included.
 */
export type QueryName = keyof typeof queries;
/**
 * Follows the keys of the mutations in the same way; no fetch modes are kept for these.
 */
export type MutationName = keyof typeof mutations;

/**
 * These are Apollo Client's names for its fetch policies. 'no-cache' neither reads nor fills the
 * cache, while 'network-only' skips reading but still stores the answer. The table below is
 * partial: latestMedia and the four affiliate queries have no entry, so code that looks up a mode
 * must cope with undefined. Its `satisfies` clause rejects an unknown query or mode and still
 * keeps the exact literal of each entry.
 */
export type FetchMode = 'network-only' | 'no-cache' | 'cache-first' | 'cache-and-network';

/**
 * The fetch mode of each query that has one of its own. Reads of the account's own data keep
 * nothing in the cache; the news strip and the caption finder are watched queries.
 */
export const queryFetchModes = {
  accountUser: 'no-cache',
  accountAll: 'no-cache',
  gallery: 'no-cache',
  media: 'no-cache',
  mediaList: 'no-cache',
  scheduledMedia: 'no-cache',
  s3UploadDetails: 'no-cache',
  hashtags: 'no-cache',
  hashtagGroups: 'no-cache',
  tiktokVideosGetList: 'no-cache',
  publishedPostPlaceholders: 'network-only',
  testInstagramAutoPublish: 'network-only',
  tiktokUserGetCreatorInfo: 'network-only',
  facebookPageApi: 'network-only',
  news: 'cache-and-network',
  captionCategories: 'cache-first',
  captionCategory: 'cache-first',
} as const satisfies Partial<Record<QueryName, FetchMode>>;
