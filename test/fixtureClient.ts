import { createGraphQLClient, type GraphQLClient, type GraphQLClientOptions } from '@api/client';
import { User } from '@services/user';

/**
 * The app's GraphQL client on the fixture backend at `url`, reading the stored credentials as the
 * app does unless told otherwise, and logging nothing.
 */
export function fixtureClient(url: string, options: Partial<GraphQLClientOptions> = {}): GraphQLClient {
  return createGraphQLClient({
    baseUrl: url,
    headers: { 'Content-Type': 'application/json' },
    getAccessDetails: User.getAccessDetails,
    getDeviceTokenData: User.getDeviceTokenData,
    allowLoopback: true,
    log: () => undefined,
    ...options,
  });
}
