/** The current access token as the login kit keeps it. */
export type FacebookAccessTokenRecord = {
  accessToken: string;
  userID?: string;
  applicationID?: string;
  /** Unix milliseconds or seconds, as the kit reports it. */
  expirationTime?: number;
  data_access_expiration_time?: number;
  permissions?: string[];
};

export type FacebookLoginResult = { isCancelled: boolean; grantedPermissions?: string[] };

/** The social network's login kit: log in with permissions, the current token, log out. */
export interface FacebookLoginKit {
  LoginManager: {
    logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
    logOut(): void;
  };
  AccessToken: {
    getCurrentAccessToken(): Promise<FacebookAccessTokenRecord | null>;
    setCurrentAccessToken(record: FacebookAccessTokenRecord): void;
  };
}
