// The routes' parameters, apart from the screens, so that code moving the stack needs no screen.
export type RouteParamList = {
  [name: string]: object | undefined;
  HashtagGroupEditor: { hashtagGroup?: unknown } | undefined;
  GiveAuthorizationForm: { onDone?: () => void } | undefined;
  UpdateAuthorizationForm: { onDone?: () => void; onDelete?: () => void } | undefined;
};
