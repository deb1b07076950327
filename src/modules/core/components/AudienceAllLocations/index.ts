import { placeholderScreen } from '../PlaceholderScreen';

export const AudienceAllLocations = placeholderScreen('AudienceAllLocations', 'Locations');
