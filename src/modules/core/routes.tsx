/*
 * Holds the table that ties each screen's name to its component, its transition, its header and,
 * for the two authorization forms, its starting parameters. Gallery is imported directly, while
 * the other components go through lazyScreen, so that their modules are fetched only when wanted.
 * The table is checked against RouteEntry yet keeps its literal names, from which RouteName is
 * derived. As the module loads, a loop hands the preload functions it finds to screenPreloads,
 * keyed by route name, where screenCodeIn and preloadScreens look them up. Until this module has
 * run, those two therefore have nothing from it to wait for.
 */
import type { ComponentType } from 'react';
import { Gallery } from './components/Gallery';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import { lazyScreen } from './lazyScreen';
import { registerScreenPreload } from './screenPreloads';

// The Gallery comes with the first load; every other screen loads on its first use.
const AccountPicker = lazyScreen(() => import('./components/AccountPicker'), (m) => m.AccountPicker);
/**
 * The module is called Intro but its export is IntroScreen, so the picker differs from the file
 * name. The route is 'Intro', and preloads are looked up by that route name, not by the
 * component's.
 */
const IntroScreen = lazyScreen(() => import('./components/Intro'), (m) => m.IntroScreen);
/**
 * The import path stays a literal inside each arrow function: bundlers split the code by reading
 * such calls, so a path put together at run time could not be given its own chunk. The arrow also
 * delays the fetch, as a bare import() here would start loading at once.
 */
const Login = lazyScreen(() => import('./components/Login'), (m) => m.Login);
const AlbumEditor = lazyScreen(() => import('./components/AlbumEditor'), (m) => m.AlbumEditor);
const Analytics = lazyScreen(() => import('./components/Analytics'), (m) => m.Analytics);
const AnalyticsMediasList = lazyScreen(() => import('./components/AnalyticsMediasList'), (m) => m.AnalyticsMediasList);
const Audience = lazyScreen(() => import('./components/Audience'), (m) => m.Audience);
const AudienceAllLocations = lazyScreen(() => import('./components/AudienceAllLocations'), (m) => m.AudienceAllLocations);
const AuthorizedAccountsManager = lazyScreen(() => import('./components/AuthorizedAccountsManager'), (m) => m.AuthorizedAccountsManager);
const BestTimesSeeMore = lazyScreen(() => import('./components/BestTimesSeeMore'), (m) => m.BestTimesSeeMore);
const CaptionEditor = lazyScreen(() => import('./components/CaptionEditor'), (m) => m.CaptionEditor);
const CaptionFinder = lazyScreen(() => import('./components/CaptionFinder'), (m) => m.CaptionFinder);
const EngagementSeeMore = lazyScreen(() => import('./components/EngagementSeeMore'), (m) => m.EngagementSeeMore);
const FacebookLoginForm = lazyScreen(() => import('./components/FacebookLoginForm'), (m) => m.FacebookLoginForm);
const FacebookLoginWalkthrough = lazyScreen(() => import('./components/FacebookLoginWalkthrough'), (m) => m.FacebookLoginWalkthrough);
const FacebookPageLocationPicker = lazyScreen(() => import('./components/FacebookPageLocationPicker'), (m) => m.FacebookPageLocationPicker);
const FacebookPagePicker = lazyScreen(() => import('./components/FacebookPagePicker'), (m) => m.FacebookPagePicker);
const FilterGroupDetails = lazyScreen(() => import('./components/FilterGroupDetails'), (m) => m.FilterGroupDetails);
const FilterStore = lazyScreen(() => import('./components/FilterStore'), (m) => m.FilterStore);
const GallerySettings = lazyScreen(() => import('./components/GallerySettings'), (m) => m.GallerySettings);
const GiveAuthorizationForm = lazyScreen(() => import('./components/GiveAuthorizationForm'), (m) => m.GiveAuthorizationForm);
const HashtagGroupEditor = lazyScreen(() => import('./components/HashtagGroupEditor'), (m) => m.HashtagGroupEditor);
const HashtagGroupManager = lazyScreen(() => import('./components/HashtagGroupManager'), (m) => m.HashtagGroupManager);
const HashtagsSeeMore = lazyScreen(() => import('./components/HashtagsSeeMore'), (m) => m.HashtagsSeeMore);
const ImageGridSplitter = lazyScreen(() => import('./components/ImageGridSplitter'), (m) => m.ImageGridSplitter);
const Insights = lazyScreen(() => import('./components/Insights'), (m) => m.Insights);
const InstagramImporter = lazyScreen(() => import('./components/InstagramImporter'), (m) => m.InstagramImporter);
const InstagramLoginForm = lazyScreen(() => import('./components/InstagramLoginForm'), (m) => m.InstagramLoginForm);
const MediaEditor = lazyScreen(() => import('./components/MediaEditor'), (m) => m.MediaEditor);
const MediaSeeMore = lazyScreen(() => import('./components/MediaSeeMore'), (m) => m.MediaSeeMore);
const MediaViewer = lazyScreen(() => import('./components/MediaViewer'), (m) => m.MediaViewer);
const ProductFinder = lazyScreen(() => import('./components/ProductFinder'), (m) => m.ProductFinder);
const ReplyToInstagramComments = lazyScreen(() => import('./components/ReplyToInstagramComments'), (m) => m.ReplyToInstagramComments);
const Schedule = lazyScreen(() => import('./components/Schedule'), (m) => m.Schedule);
const Spy = lazyScreen(() => import('./components/Spy'), (m) => m.Spy);
const SpyingOnVistrel = lazyScreen(() => import('./components/SpyingOnVistrel'), (m) => m.SpyingOnVistrel);
const StoryManager = lazyScreen(() => import('./components/StoryManager'), (m) => m.StoryManager);
const StoryViewer = lazyScreen(() => import('./components/StoryViewer'), (m) => m.StoryViewer);
const TagMedia = lazyScreen(() => import('./components/TagMedia'), (m) => m.TagMedia);
const TiktokLoginForm = lazyScreen(() => import('./components/TiktokLoginForm'), (m) => m.TiktokLoginForm);
const TimezonePicker = lazyScreen(() => import('./components/TimezonePicker'), (m) => m.TimezonePicker);
const Top9Importer = lazyScreen(() => import('./components/Top9Importer'), (m) => m.Top9Importer);
const UnsplashImporter = lazyScreen(() => import('./components/UnsplashImporter'), (m) => m.UnsplashImporter);
const UpdateAuthorizationForm = lazyScreen(() => import('./components/UpdateAuthorizationForm'), (m) => m.UpdateAuthorizationForm);
const VideoCoverImagePicker = lazyScreen(() => import('./components/VideoCoverImagePicker'), (m) => m.VideoCoverImagePicker);

/**
 * The table's `satisfies` check holds every transition to these names, so a misspelled one fails
 * to compile and a new kind has to be added here first.
 */
export type Transition = 'fade' | 'fromBottom' | 'fromRight' | 'fromLeft';

/**
 * What a route's header sets; the rest comes from the default header (back button on the left,
 * the title centred). `left: 'none'` leaves the left side empty.
 */
export type RouteHeader =
  | { hidden: true }
  | {
      /**
       * Optional, so that titled() need not set it; testing `hidden` still tells the two shapes
       * apart, because undefined and false both mean a visible header with a title.
       */
      hidden?: false;
      title: string;
      left?: 'back' | 'cancel' | 'none';
      /** A placeholder Done until the screen installs its own, or a labelled cancel button. */
      right?: 'done' | { cancelLabel: string };
    };

/**
 * Fills the default handlers below, which RouteParamList leaves optional, with something that can
 * be called without a check.
 */
const doNothing = () => {};

export const GIVE_AUTHORIZATION_FORM_DEFAULT_PARAMS = { onDone: doNothing };
export const UPDATE_AUTHORIZATION_FORM_DEFAULT_PARAMS = { onDone: doNothing, onDelete: doNothing };

export { VISTREL_INSTAGRAM_USERNAME };

export type { RouteParamList } from './routeParams';

/**
 * The shape each table entry must satisfy. Names have to be unique, because the preload registry
 * is a map keyed by name: a second entry with the same name would replace the first one's preload.
 */
export type RouteEntry = {
  name: string;
  // Screens take their navigation handle and route, each typing them its own way: the table asks for no props.
  screen: ComponentType<never>;
  /**
   * A function is for a transition that depends on how the screen is opened. The parameters may be
   * undefined, so it has to cope with none: for HashtagGroupEditor, undefined or { hashtagGroup:
   * null } gives 'fromBottom', while a group object gives 'fromLeft'.
   */
  transition: Transition | ((params: Record<string, unknown> | undefined) => Transition);
  header: RouteHeader;
  /**
   * Typed loosely, so the compiler does not compare it with the route's entry in RouteParamList;
   * the two have to be kept in step by hand.
   */
  initialParams?: Record<string, unknown>;
};

/**
 * `as const` keeps the type at literal true; widened to boolean it would match neither form of
 * RouteHeader. The routes without a header share this one object, so it must not be changed in
 * place.
 */
const hidden = { hidden: true } as const;
/**
 * Builds a visible header from its title and the fields that differ from the default. Extract
 * picks the visible form out of the union, as only that one has a title, and Omit takes the title
 * out of `more`, which is spread last and could otherwise overwrite it. So titled('Team') gives
 * just { title: 'Team' }, and titled('Album', { left: 'none', right: 'done' }) gives all three
 * fields.
 */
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

/**
 * The union of the names in the table, 'Intro' | 'Login' and so on. It stays this exact because
 * the table ends in `as const satisfies`; annotated as RouteEntry[] instead, each name would widen
 * to string and a misspelled route would compile.
 */
export type RouteName = (typeof routes)[number]['name'];

// Runs once, when the module is first imported, and has to come after the table. The route name is
// the key because screenCodeIn and preloadScreens look preloads up by it.
for (const entry of routes) {
  // A screen without a preload function is left out; for its name preloadScreens finds nothing and
  // goes on at once. The `in` check also lets the compiler read `preload` from a union whose
  // members need not all have it.
  if ('preload' in entry.screen && typeof entry.screen.preload === 'function') registerScreenPreload(entry.name, entry.screen.preload);
}

/**
 * Typed as RouteName, so renaming the table's entry breaks the build rather than the start. The
 * first screen is set here and not by the table's order, which begins with Intro; Gallery is the
 * one component that needs no separate fetch.
 */
export const INITIAL_ROUTE: RouteName = 'Gallery';
