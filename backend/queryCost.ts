// The work one GraphQL request asks for, measured on its document before it runs: each list
// field counts the records it would return (the account's real list sizes where known) times the
// fields under it. An account's own lists are its data and are read whole, however large: a
// list read once costs nothing here. What is limited is reading the same list again under
// another name (aliases of `account { media }`, a list spread twice under two aliases), which
// only multiplies the answer.
import {
  getNamedType,
  getNullableType,
  GraphQLError,
  isCompositeType,
  isListType,
  isObjectType,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type { BackendData, GalleryRow } from './graphqlStore';

/** Most record-fields one request may read in lists it already reads under another name. */
export const MAX_REPEATED_LIST_COST = 100_000;
/** Records a list is taken to hold when nothing tells its real size. */
export const DEFAULT_LIST_SIZE = 10;
export const QUERY_COST_CODE = 'QUERY_TOO_COSTLY';

/** The number of records a list field returns, by its parent type and field name. */
export type ListSizes = (typeName: string, fieldName: string) => number;

type Node = {
  typeName: string;
  fieldName: string;
  /** How many levels of list the field's type has ([[X]] is 2). */
  listDepth: number;
  children: Map<string, Node>;
};

function listDepth(type: GraphQLOutputType): number {
  let depth = 0;
  let at: GraphQLOutputType = getNullableType(type);
  while (isListType(at)) {
    depth += 1;
    at = getNullableType(at.ofType);
  }
  return depth;
}

/**
 * The selections as the executor runs them: fields of one response key merged, fragments
 * expanded. Validation has run, so keys agree with their fields and fragments do not loop.
 */
function collect(set: SelectionSetNode, parent: GraphQLCompositeType, fragments: Map<string, FragmentDefinitionNode>, into: Map<string, Node>, schema: GraphQLSchema): void {
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      const fieldName = selection.name.value;
      if (fieldName.startsWith('__') || !isObjectType(parent)) continue;
      const field = parent.getFields()[fieldName];
      if (!field) continue;
      const key = selection.alias?.value ?? fieldName;
      let node = into.get(key);
      if (!node) {
        node = { typeName: parent.name, fieldName, listDepth: listDepth(field.type), children: new Map() };
        into.set(key, node);
      }
      const named = getNamedType(field.type);
      if (selection.selectionSet && isCompositeType(named)) collect(selection.selectionSet, named, fragments, node.children, schema);
    } else {
      const set = selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments.get(selection.name.value);
      if (!set) continue;
      const condition = set.typeCondition ? schema.getType(set.typeCondition.name.value) : parent;
      if (condition && isCompositeType(condition)) collect(set.selectionSet, condition, fragments, into, schema);
    }
  }
}

export type QueryCost = {
  /** Record-fields read in lists the request already reads under another name. */
  repeated: number;
  /** Record-fields of the whole answer, every list counted. */
  total: number;
};

/** The cost of one operation of a validated document. */
export function queryCost(schema: GraphQLSchema, document: DocumentNode, operation: OperationDefinitionNode, sizes: ListSizes): QueryCost {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const root = operation.operation === 'mutation' ? schema.getMutationType() : operation.operation === 'subscription' ? schema.getSubscriptionType() : schema.getQueryType();
  if (!root) return { repeated: 0, total: 0 };
  const top = new Map<string, Node>();
  collect(operation.selectionSet, root, fragments, top, schema);

  const multiplier = (node: Node) => (node.listDepth === 0 ? 1 : Math.max(0, sizes(node.typeName, node.fieldName)) ** node.listDepth);
  const values = new Map<Node, number>();
  const valuesOf = (node: Node): number => {
    let known = values.get(node);
    if (known === undefined) {
      let under = 1;
      for (const child of node.children.values()) under += valuesOf(child);
      known = multiplier(node) * under;
      values.set(node, known);
    }
    return known;
  };

  let total = 0;
  for (const node of top.values()) total += valuesOf(node);

  // Level by level: of the readings of one field path (names, not aliases), the largest is the
  // request's own; every other one is charged whole and not looked into further.
  let repeated = 0;
  let level = [...top.values()].map((node) => ({ node, path: node.fieldName, times: 1 }));
  while (level.length > 0) {
    const byPath = new Map<string, typeof level>();
    for (const entry of level) byPath.set(entry.path, [...(byPath.get(entry.path) ?? []), entry]);
    const next: typeof level = [];
    for (const readings of byPath.values()) {
      readings.sort((a, b) => b.times * valuesOf(b.node) - a.times * valuesOf(a.node));
      const [own, ...again] = readings;
      for (const entry of again) repeated += entry.times * valuesOf(entry.node);
      const times = own.times * multiplier(own.node);
      for (const child of own.node.children.values()) next.push({ node: child, path: `${own.path}.${child.fieldName}`, times });
    }
    level = next;
  }
  return { repeated, total };
}

/** The refusal of a request past the limit, with its code for clients that read extensions. */
export function costError(cost: QueryCost, limit = MAX_REPEATED_LIST_COST): GraphQLError | undefined {
  if (cost.repeated <= limit) return undefined;
  return new GraphQLError(
    `VistrelError: QueryTooLargeError: This request reads the same list more than once (${cost.repeated} record fields again, at most ${limit}). Ask for each list once.`,
    { extensions: { code: QUERY_COST_CODE, repeatedCost: cost.repeated, limit } },
  );
}

const GALLERY_TYPES = new Set(['AccountType', 'GalleryType']);
const PINNED_DATA: Record<string, keyof GalleryRow> = { pinnedPublishedMediaData: 'pinnedPublishedMedia', pinnedPublishedTiktoksData: 'pinnedPublishedTiktoks' };

/** The real sizes of an account's lists (its gallery's and its posts'), read only when asked. */
export function accountListSizes(data: BackendData, accountId: string | undefined): ListSizes {
  let gallery: GalleryRow | null | undefined;
  let posts: number | undefined;
  const galleryRow = () => (gallery === undefined ? (gallery = (accountId && data.galleries.find('userId', accountId)[0]) || null) : gallery);
  return (typeName, fieldName) => {
    if (GALLERY_TYPES.has(typeName)) {
      const list = galleryRow()?.[(PINNED_DATA[fieldName] ?? fieldName) as keyof GalleryRow];
      if (Array.isArray(list)) return list.length;
    }
    if (typeName === 'Query' && (fieldName === 'mediaList' || fieldName === 'scheduledMedia')) {
      posts ??= accountId ? data.media.find('accountId', accountId).length : 0;
      return posts;
    }
    return DEFAULT_LIST_SIZE;
  };
}
