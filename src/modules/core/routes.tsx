import type { ComponentType } from 'react';
import { AccountPicker } from './components/AccountPicker';
import { AlbumEditor } from './components/AlbumEditor';
import { Analytics } from './components/Analytics';
import { AnalyticsMediasList } from './components/AnalyticsMediasList';
import { Audience } from './components/Audience';
import { AudienceAllLocations } from './components/AudienceAllLocations';
import { AuthorizedAccountsManager } from './components/AuthorizedAccountsManager';
import { BestTimesSeeMore } from './components/BestTimesSeeMore';
import { CaptionEditor } from './components/CaptionEditor';
import { CaptionFinder } from './components/CaptionFinder';
import { EngagementSeeMore } from './components/EngagementSeeMore';
import { FacebookLoginForm } from './components/FacebookLoginForm';
import { FacebookLoginWalkthrough } from './components/FacebookLoginWalkthrough';
import { FacebookPageLocationPicker } from './components/FacebookPageLocationPicker';
import { FacebookPagePicker } from './components/FacebookPagePicker';
import { FilterGroupDetails } from './components/FilterGroupDetails';
import { FilterStore } from './components/FilterStore';
import { Gallery } from './components/Gallery';
import { GallerySettings } from './components/GallerySettings';
import { GiveAuthorizationForm } from './components/GiveAuthorizationForm';
import { HashtagGroupEditor } from './components/HashtagGroupEditor';
import { HashtagGroupManager } from './components/HashtagGroupManager';
import { HashtagsSeeMore } from './components/HashtagsSeeMore';
import { ImageGridSplitter } from './components/ImageGridSplitter';
import { Insights } from './components/Insights';
import { InstagramImporter } from './components/InstagramImporter';
import { InstagramLoginForm } from './components/InstagramLoginForm';
import { IntroScreen } from './components/Intro';
import { Login } from './components/Login';
import { MediaEditor } from './components/MediaEditor';
import { MediaSeeMore } from './components/MediaSeeMore';
import { MediaViewer } from './components/MediaViewer';
import { ProductFinder } from './components/ProductFinder';
import { ReplyToInstagramComments } from './components/ReplyToInstagramComments';
import { Schedule } from './components/Schedule';
import { Spy } from './components/Spy';
import { SpyingOnVistrel } from './components/SpyingOnVistrel';
import { StoryManager } from './components/StoryManager';
import { StoryViewer } from './components/StoryViewer';
import { TagMedia } from './components/TagMedia';
import { TiktokLoginForm } from './components/TiktokLoginForm';
import { TimezonePicker } from './components/TimezonePicker';
import { Top9Importer } from './components/Top9Importer';
import { UnsplashImporter } from './components/UnsplashImporter';
import { UpdateAuthorizationForm } from './components/UpdateAuthorizationForm';
import { VideoCoverImagePicker } from './components/VideoCoverImagePicker';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';

export type Transition = 'fade' | 'fromBottom' | 'fromRight' | 'fromLeft';

/**
 * What a route's header sets; the rest comes from the default header (back button on the left,
 * the title centred). `left: 'none'` leaves the left side empty.
 */
export type RouteHeader =
  | { hidden: true }
  | {
      hidden?: false;
      title: string;
      left?: 'back' | 'cancel' | 'none';
      /** A placeholder Done until the screen installs its own, or a labelled cancel button. */
      right?: 'done' | { cancelLabel: string };
    };

const doNothing = () => {};

export const GIVE_AUTHORIZATION_FORM_DEFAULT_PARAMS = { onDone: doNothing };
export const UPDATE_AUTHORIZATION_FORM_DEFAULT_PARAMS = { onDone: doNothing, onDelete: doNothing };

export { VISTREL_INSTAGRAM_USERNAME };

export type { RouteParamList } from './routeParams';

export type RouteEntry = {
  name: string;
  // Screens take their navigation handle and route, each typing them its own way: the table asks for no props.
  screen: ComponentType<never>;
  transition: Transition | ((params: Record<string, unknown> | undefined) => Transition);
  header: RouteHeader;
  initialParams?: Record<string, unknown>;
};

const hidden = { hidden: true } as const;
const titled = (title: string, more: Omit<Extract<RouteHeader, { title: string }>, 'title'> = {}): RouteHeader => ({
  title,
  ...more,
});

/** Every screen of the app, in the order of registration. */
export const routes = [
  { name: 'Intro', screen: IntroScreen, transition: 'fade', header: hidden },
  { name: 'Login', screen: Login, transition: 'fade', header: titled('Vistrel', { left: 'none' }) },
  { name: 'InstagramLoginForm', screen: InstagramLoginForm, transition: 'fade', header: titled('Instagram', { left: 'cancel' }) },
  { name: 'FacebookLoginForm', screen: FacebookLoginForm, transition: 'fade', header: titled('Facebook', { left: 'cancel' }) },
  { name: 'TiktokLoginForm', screen: TiktokLoginForm, transition: 'fade', header: titled('Tiktok', { left: 'cancel' }) },
  { name: 'FacebookPagePicker', screen: FacebookPagePicker, transition: 'fade', header: titled('Select Account') },
  {
    name: 'FacebookLoginWalkthrough',
    screen: FacebookLoginWalkthrough,
    transition: 'fade',
    header: titled('Login with Facebook', { right: { cancelLabel: 'Got it!' } }),
  },
  { name: 'Gallery', screen: Gallery, transition: 'fromRight', header: hidden },
  { name: 'Schedule', screen: Schedule, transition: 'fromBottom', header: titled('Schedule') },
  {
    name: 'GallerySettings',
    screen: GallerySettings,
    transition: 'fromBottom',
    header: titled('Settings', { left: 'cancel', right: 'done' }),
  },
  { name: 'AccountPicker', screen: AccountPicker, transition: 'fromBottom', header: hidden },
  { name: 'AuthorizedAccountsManager', screen: AuthorizedAccountsManager, transition: 'fromRight', header: titled('Team') },
  { name: 'HashtagGroupManager', screen: HashtagGroupManager, transition: 'fromRight', header: titled('Hashtag Groups') },
  {
    name: 'HashtagGroupEditor',
    screen: HashtagGroupEditor,
    // A new group slides up; an existing one comes in from the left.
    transition: (params) => (params?.hashtagGroup === undefined || params.hashtagGroup === null ? 'fromBottom' : 'fromLeft'),
    header: titled('Add'),
  },
  { name: 'CaptionEditor', screen: CaptionEditor, transition: 'fromBottom', header: titled('Caption', { left: 'cancel', right: 'done' }) },
  { name: 'CaptionFinder', screen: CaptionFinder, transition: 'fromBottom', header: titled('Captions') },
  { name: 'VideoCoverImagePicker', screen: VideoCoverImagePicker, transition: 'fromBottom', header: titled('Set Cover Image', { right: 'done' }) },
  { name: 'AlbumEditor', screen: AlbumEditor, transition: 'fromBottom', header: titled('Album', { left: 'none', right: 'done' }) },
  { name: 'InstagramImporter', screen: InstagramImporter, transition: 'fromBottom', header: titled('Instagram', { left: 'none', right: 'done' }) },
  { name: 'UnsplashImporter', screen: UnsplashImporter, transition: 'fromBottom', header: titled('Explore', { left: 'none', right: 'done' }) },
  { name: 'ImageGridSplitter', screen: ImageGridSplitter, transition: 'fromBottom', header: titled('Split image', { left: 'cancel', right: 'done' }) },
  { name: 'Top9Importer', screen: Top9Importer, transition: 'fromBottom', header: titled('Add', { left: 'none', right: 'done' }) },
  { name: 'Analytics', screen: Analytics, transition: 'fromBottom', header: titled('Analytics', { left: 'none', right: 'done' }) },
  { name: 'Spy', screen: Spy, transition: 'fromBottom', header: titled('Analyzer') },
  { name: 'AnalyticsMediasList', screen: AnalyticsMediasList, transition: 'fromRight', header: titled('Analytics') },
  { name: 'SpyingOnVistrel', screen: SpyingOnVistrel, transition: 'fromRight', header: titled(`@${VISTREL_INSTAGRAM_USERNAME}`) },
  { name: 'MediaSeeMore', screen: MediaSeeMore, transition: 'fromRight', header: titled('All') },
  { name: 'Insights', screen: Insights, transition: 'fromRight', header: titled('Insights') },
  { name: 'EngagementSeeMore', screen: EngagementSeeMore, transition: 'fromRight', header: titled('Engagement') },
  { name: 'BestTimesSeeMore', screen: BestTimesSeeMore, transition: 'fromRight', header: titled('Best Times') },
  { name: 'HashtagsSeeMore', screen: HashtagsSeeMore, transition: 'fromRight', header: titled('Hashtags') },
  { name: 'Audience', screen: Audience, transition: 'fromRight', header: titled('Audience') },
  { name: 'AudienceAllLocations', screen: AudienceAllLocations, transition: 'fromRight', header: titled('Locations') },
  { name: 'MediaEditor', screen: MediaEditor, transition: 'fromBottom', header: hidden },
  { name: 'FilterStore', screen: FilterStore, transition: 'fromBottom', header: hidden },
  { name: 'FilterGroupDetails', screen: FilterGroupDetails, transition: 'fromBottom', header: hidden },
  { name: 'MediaViewer', screen: MediaViewer, transition: 'fromBottom', header: hidden },
  { name: 'StoryManager', screen: StoryManager, transition: 'fromBottom', header: titled('Stories') },
  { name: 'StoryViewer', screen: StoryViewer, transition: 'fromBottom', header: hidden },
  { name: 'ReplyToInstagramComments', screen: ReplyToInstagramComments, transition: 'fromBottom', header: titled('Comments') },
  { name: 'ProductFinder', screen: ProductFinder, transition: 'fromBottom', header: titled('Select Catalog') },
  { name: 'TagMedia', screen: TagMedia, transition: 'fromRight', header: titled('Tag Post', { right: 'done' }) },
  { name: 'FacebookPageLocationPicker', screen: FacebookPageLocationPicker, transition: 'fromRight', header: titled('Add Location') },
  {
    name: 'GiveAuthorizationForm',
    screen: GiveAuthorizationForm,
    transition: 'fromBottom',
    header: titled('Add', { left: 'cancel', right: 'done' }),
    initialParams: GIVE_AUTHORIZATION_FORM_DEFAULT_PARAMS,
  },
  {
    name: 'UpdateAuthorizationForm',
    screen: UpdateAuthorizationForm,
    transition: 'fromRight',
    header: titled('Team Member', { right: 'done' }),
    initialParams: UPDATE_AUTHORIZATION_FORM_DEFAULT_PARAMS,
  },
  { name: 'TimezonePicker', screen: TimezonePicker, transition: 'fromBottom', header: titled('Timezones', { left: 'cancel', right: 'done' }) },
] as const satisfies readonly RouteEntry[];

export type RouteName = (typeof routes)[number]['name'];

export const INITIAL_ROUTE: RouteName = 'Gallery';
