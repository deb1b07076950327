// The analytics parts that other modules draw from the start, without the analytics screens:
// importing these keeps the screens, the charts and the analyser out of the first load.
import type { ReactNode, RefAttributes } from 'react';
import { deferredCode, deferredModal } from '@modules/ui';
import type { MediaInsightsModal as MediaInsightsModalView, MediaInsightsModalProps } from './components/MediaInsights';
import type { TileProps } from './components/AnalyticsModals/MediaTile';
import type { ConfirmPublishedMediaDelete, ConfirmPublishedMediaDeleteProps, NewsModal as NewsModalView } from './components/AnalyticsModals/NewsModal';

export { analyticsFeature } from './feature';
export { InfoMessage } from './components/InfoMessage';
export type { InfoMessageProps } from './components/InfoMessage';
export { HashtagList } from './components/HashtagList';
export type { HashtagListProps } from './components/HashtagList';
export { MediaTileContext } from './components/AnalyticsModals/MediaTile';
export { newsImageSource } from './components/AnalyticsModals/newsImage';

// The Gallery's dialogs come once it is idle; their refs answer before that.
const newsModals = () => import('./components/AnalyticsModals/NewsModal');

export const NewsModal = deferredModal<Pick<NewsModalView, 'open'>, object>(
  deferredCode(newsModals, (module) => module.NewsModal),
  ['open'],
);

type ConfirmPublishedMediaDeleteModalType = <M extends TileProps['media']>(
  props: ConfirmPublishedMediaDeleteProps<M> & RefAttributes<Pick<ConfirmPublishedMediaDelete<M>, 'open' | 'close'>>,
) => ReactNode;

export const ConfirmPublishedMediaDeleteModal = deferredModal<Pick<ConfirmPublishedMediaDelete, 'open' | 'close'>, ConfirmPublishedMediaDeleteProps<TileProps['media']>>(
  deferredCode(newsModals, (module) => module.ConfirmPublishedMediaDelete),
  ['open', 'close'],
) as ConfirmPublishedMediaDeleteModalType;

export const MediaInsightsModal = deferredModal<Pick<MediaInsightsModalView, 'open' | 'close'>, MediaInsightsModalProps>(
  deferredCode(() => import('./components/MediaInsights'), (module) => module.MediaInsightsModal),
  ['open', 'close'],
);
