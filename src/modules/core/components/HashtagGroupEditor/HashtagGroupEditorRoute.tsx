import { HashtagGroupEditor as HashtagGroupEditorView, type EditorHeaderButtons, type HashtagGroupEditorParams, type HashtagGroupEditorProps } from '@modules/hashtags';
import { useDeps } from '../../containers';
import type { AppActions } from '../../containers';
import type { ServiceContext } from '../../context';
import { CancelButton, DoneButton } from '../HeaderButtons';

const HEADER_BUTTONS: EditorHeaderButtons = { DoneButton, CancelButton };

// Opened without its callback, the form has nobody to hand its record to: Done only closes it.
const closeOnly: HashtagGroupEditorParams['onDone'] = async () => undefined;

type RouteProps = Pick<HashtagGroupEditorProps, 'navigation'> & { route: { params?: object } };

/** The route `HashtagGroupEditor`: the form with the stack's header buttons and the user's edit right. */
export function HashtagGroupEditor({ navigation, route }: RouteProps) {
  const { context } = useDeps<ServiceContext, AppActions>();
  const canEdit = context.User.canEdit(context.User.getActiveUserFromStore(context));
  const given = (route.params ?? {}) as Partial<HashtagGroupEditorParams>;
  const params: HashtagGroupEditorParams = { ...given, onDone: given.onDone ?? closeOnly };
  return <HashtagGroupEditorView navigation={navigation} route={{ params }} headerButtons={HEADER_BUTTONS} canEdit={canEdit} />;
}
