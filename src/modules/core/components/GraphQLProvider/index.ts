export { GraphQLProvider, useWatchedQueries } from './GraphQLProvider';
export type { GraphQLProviderProps } from './GraphQLProvider';
