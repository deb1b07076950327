export { GraphQLProvider } from './GraphQLProvider';
export type { GraphQLProviderProps } from './GraphQLProvider';
